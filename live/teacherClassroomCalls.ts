import { approveMic, approveVideo, removeHand as removeHandCall, type RaisedHand } from './classroom';

// The teacher's calls on one student: the microphone and camera approvals, each logged with its answer,
// and the removal of a raised hand. Every failure, an answer that is not JSON included, is thrown.

type Signal = { signal?: AbortSignal };

/** Allows or withdraws a student's microphone; any failure, an answer that is not JSON included, is thrown. */
export async function apiSetMic(classId: number, studentId: number, allow: boolean, options: Signal = {}): Promise<unknown> {
  console.log(`[TEACHER] apiSetMic → student=${studentId} allow=${allow}`);
  const answer = await approveMic(classId, studentId, allow, options);
  console.log('[TEACHER] apiSetMic ← status=ok', JSON.stringify(answer));
  return answer;
}

/** The same for the camera. */
export async function apiSetVideo(classId: number, studentId: number, allow: boolean, options: Signal = {}): Promise<unknown> {
  console.log(`[TEACHER] apiSetVideo → student=${studentId} allow=${allow}`);
  const answer = await approveVideo(classId, studentId, allow, options);
  console.log('[TEACHER] apiSetVideo ← status=ok', JSON.stringify(answer));
  return answer;
}

export function apiDeleteHand(classId: number, studentId: number, options: Signal = {}): Promise<void> {
  return removeHandCall(classId, studentId, options);
}

/** The name a card goes by in the questions: its `name`, else its `user`, else "this student". */
export function handName(card: RaisedHand): string {
  return card.name || card.user || 'this student';
}
