// The in-memory records of the sample school, as the real server keeps them.

export const teachingRoles = ['circle_teacher', 'hadith_teacher', 'examiner'] as const;

export interface Tenant {
  readonly id: number;
  readonly name: string;
  readonly timezone: string;
  readonly timeFormat: string;
  readonly logoUrl: string | null;
  readonly editWindowDays: number;
  suspended: boolean;
}

/** An account's place in one institute. */
export interface Membership {
  readonly tenantId: number;
  readonly roles: readonly string[];
  /** The circles taught, for the circle role. */
  readonly groupIds: readonly number[];
}

export interface Account {
  readonly id: number;
  /** Both editable by the teacher on his profile. */
  name: string;
  readonly phone: string;
  email: string | null;
  readonly memberCode: string;
  passwordHash: string;
  mustChangePassword: boolean;
  suspended: boolean;
  lastLoginAt: string | null;
  readonly memberships: readonly Membership[];
  /** Document key → accepted version and when. */
  readonly accepted: Map<string, { version: number; at: string }>;
}

export interface Group {
  readonly id: number;
  readonly tenantId: number;
  readonly name: string;
  readonly gender: 'male' | 'female';
  readonly shift: 'morning' | 'evening';
}

export interface Student {
  readonly id: number;
  readonly tenantId: number;
  readonly groupId: number;
  readonly fullName: string;
  readonly gender: 'male' | 'female';
  readonly birthDate: string;
  /** Where the student stands in the Quran (1 to 604). */
  readonly currentPage: number;
  readonly recitationMode: 'tilawa' | 'ghayb' | 'rashidi';
}

export type PeriodType = 'day' | 'week' | 'month';

export interface Star {
  readonly id: number;
  readonly tenantId: number;
  /** A circle's own star, the institute-wide hadith star, or the exam star of the institute. */
  readonly scope: 'group' | 'hadith' | 'exam';
  readonly groupId: number;
  readonly studentId: number;
  readonly periodType: PeriodType;
  readonly periodStart: string;
  readonly periodLabel: string;
  readonly selectedBy: number;
  readonly createdAt: string;
}

export interface LegalDocument {
  readonly key: string;
  readonly title: string;
  readonly version: number;
  readonly publishedAt: string;
  readonly body: string;
}

export interface HadithBook {
  readonly id: number;
  readonly tenantId: number;
  readonly name: string;
  readonly author: string;
  readonly hadithsCount: number;
}

export interface World {
  readonly tenants: Tenant[];
  readonly accounts: Account[];
  readonly groups: Group[];
  readonly students: Student[];
  readonly stars: Star[];
  readonly legalDocuments: LegalDocument[];
  readonly books: HadithBook[];
  nextStarId: number;
}
