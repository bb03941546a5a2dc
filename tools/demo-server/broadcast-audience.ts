import { BRANCHES, DEPARTMENTS, PEOPLE, personById, type RosterPerson } from './roster';

/** Whom a broadcast goes to: everyone, or the people of the chosen branches, departments… */
export type Audience = 'all' | 'branches' | 'departments' | 'job_titles' | 'employees';

export const AUDIENCES: readonly Audience[] = [
  'all',
  'branches',
  'departments',
  'job_titles',
  'employees',
];

export const JOB_TITLES = [...new Set(PEOPLE.map((p) => p.jobTitle))].map((name, i) => ({
  id: i + 1,
  name,
}));

export const jobTitleId = (p: RosterPerson) =>
  JOB_TITLES.find((j) => j.name === p.jobTitle)?.id ?? 0;

const IDS_OF: Record<Exclude<Audience, 'all'>, (p: RosterPerson) => number> = {
  branches: (p) => p.branchId,
  departments: (p) => p.departmentId,
  job_titles: jobTitleId,
  employees: (p) => p.id,
};

/** Everyone a sender reaches: the whole company but the sender (null: the administration). */
export const reachableBy = (senderId: number | null): RosterPerson[] =>
  PEOPLE.filter((p) => p.id !== senderId);

/** The ids a sender may choose under an audience. */
export function knownIds(audience: Exclude<Audience, 'all'>, senderId: number | null): number[] {
  switch (audience) {
    case 'branches':
      return BRANCHES.map((b) => b.id);
    case 'departments':
      return DEPARTMENTS.map((d) => d.id);
    case 'job_titles':
      return JOB_TITLES.map((j) => j.id);
    case 'employees':
      return reachableBy(senderId).map((p) => p.id);
  }
}

export const recipientsOf = (
  audience: Audience,
  ids: readonly number[],
  senderId: number | null,
): RosterPerson[] =>
  audience === 'all'
    ? reachableBy(senderId)
    : reachableBy(senderId).filter((p) => ids.includes(IDS_OF[audience](p)));

/** The names of the chosen targets, as the detail lists them. */
export function targetNames(audience: Audience, ids: readonly number[]): string[] {
  const name = (list: readonly { id: number; name: string }[], id: number) =>
    list.find((x) => x.id === id)?.name ?? String(id);
  switch (audience) {
    case 'all':
      return [];
    case 'branches':
      return ids.map((id) => name(BRANCHES, id));
    case 'departments':
      return ids.map((id) => name(DEPARTMENTS, id));
    case 'job_titles':
      return ids.map((id) => name(JOB_TITLES, id));
    case 'employees':
      return ids.map((id) => personById(id)?.name ?? String(id));
  }
}

export const AUDIENCE_LABELS: Record<Audience, string> = {
  all: 'كل الموظفين',
  branches: 'فروع مختارة',
  departments: 'أقسام مختارة',
  job_titles: 'مسميات مختارة',
  employees: 'موظفون مختارون',
};
