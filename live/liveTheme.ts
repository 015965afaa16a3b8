// The live classroom's palette: `ctacolor` marks what is on or chosen in the student's room and on the
// whiteboard's toolbar; `teacherAccent` fills what is on or chosen in the teacher's room.
export const LIVE_COLORS = {
  ctacolor: '#ff7a2f',
  teacherAccent: '#F26A21',
  stage: '#000',
  danger: '#e53935',
  dim: '#999',
} as const;
