import type { FakeUser } from './context';

/** The demo accounts. Their passwords come from the backend's settings, never from here. */
export const SEED_STUDENT = { id: 1, email: 'student@quorvale.example', name: 'Asha Verma', phone: '9876501234' };
export const SEED_TEACHER = { id: 2, email: 'teacher@quorvale.example', name: 'Rohan Mehta', phone: '9876505678' };

export function seedUsers(passwords: { student: string; teacher: string }): FakeUser[] {
  return [
    { ...SEED_STUDENT, password: passwords.student, role: 'student', boundDevice: null, pendingDeviceChange: null },
    { ...SEED_TEACHER, password: passwords.teacher, role: 'teacher', boundDevice: null, pendingDeviceChange: null },
  ];
}
