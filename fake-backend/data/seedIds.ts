// Well-known ids of the seed catalogue (data/courses.ts), for the areas and the tests. Where the tests'
// backends carry an odd record in place of the demo's (data/oddRecords.ts), the comment says so.

export const SEED_IDS = {
  category: { mathematics: 1, physics: 2, biology: 3, english: 4, chemistry: 5, computing: 7 },
  faculty: { teacher: 1, biology: 2, physics: 3, english: 4 },
  /**
   * The accounts of the institution's other teachers, which this backend does not hold (nobody signs in
   * as them): the owners of the courses that Explore shows under another instructor, or under none.
   */
  otherTeachers: { biology: 901, physics: 902, english: 903 },
  live: {
    /** Free; the seed student is enrolled; classes live now, soon, over and cancelled. */
    jeeMaths: 11,
    /** Another teacher's; paid (₹1499). Tests: its picture and instructor photo are paths that are not http(s). */
    neetBiology: 12,
    /** Another teacher's; free. Tests: cost 0 yet `is_free` false. */
    physicsClinic: 13,
    /** Another teacher's; free, not enrolled. Tests: no instructor, no category, one class without a length. */
    spokenEnglish: 14,
    /** Part of the free combo; paid (₹799); its "Doubt Hour" is live, without a whiteboard room (tests: without a length). */
    organicChemistry: 15,
    /** Another teacher's; part of the combo the seed student owns. */
    scienceLive: 16,
  },
  recorded: {
    /** Free; the seed student is enrolled and part-way through. */
    python: 21,
    /** Paid; the seed student owns it (the combo conflict). */
    calculus: 22,
    /** Another teacher's; free, not enrolled. Tests: no instructor. */
    grammar: 23,
    /** Another teacher's; free. Tests: cost "0.00" as a text, `is_free` false. */
    chemistryRevision: 24,
    /** Another teacher's; part of the combo the seed student owns. */
    scienceRecorded: 25,
    /** Part of the free combo. */
    organicRecorded: 26,
  },
  combo: {
    /** Free, no enrolment. */
    jeeCombo: 31,
    /** Paid; the seed student owns its recorded course: a component conflict. */
    calculusCombo: 32,
    /** Another teacher's; free, lifetime access. Tests: cost 0 with `is_free` false, no description. */
    biologyBundle: 33,
    /** Another teacher's; the seed student owns it. */
    scienceCombo: 34,
  },
} as const;

/** Ids of the teacher's draft courses, which the teacher's area (areas/teacher.ts) adds to the seed. */
export const TEACHER_DRAFT_IDS = {
  /** A draft live course without a picture or a category. */
  liveDraft: 41,
  /** A draft recorded course, intermediate. */
  recordedDraft: 51,
  /** A draft combo of two published courses. */
  comboDraft: 61,
  /** A second draft combo, paid, without a picture. Tests: its cost is the text "1299.00". */
  comboDraftPaid: 62,
} as const;
