/** One path of each read the browsed month applies to, as the server's archive covers them. */
export const archivedReads: readonly string[] = [
  '/attendances',
  '/behavioral-notes',
  '/teacher/quran-progress',
  '/teacher/tajweed-lessons',
  '/teacher/exams',
  '/teacher/groups/101/statistics',
  '/teacher/students/1001/timeline',
  '/groups/101/stars',
  '/students/1001/attendances',
  '/students/1001/exam-results',
  '/students/1001/behavioral-notes',
  '/exam-nominations/log',
  '/exam-nominations/statistics',
  '/hadith/records',
  '/hadith/statistics',
  '/hadith/stars',
];
