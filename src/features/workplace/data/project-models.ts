/*
 * Turns the projects reply into read-only records. ProjectsOverview.fromJson reads the reply's
 * status labels once and passes them to Project.fromJson for each project, which reads its team
 * through ProjectMember.fromJson. Each exported name is both a type and an object that holds its
 * parser.
 */
import { J, type JsonMap } from '@/core/utils/json';

export type ProjectMember = { readonly id: number; readonly name: string; readonly isMe: boolean };

export const ProjectMember = {
  fromJson(m: JsonMap): ProjectMember {
    return { id: J.integer(m.id), name: J.str(m.name), isMe: J.boolean(m.is_me) };
  },
};

export type Project = {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly status: string;
  readonly statusLabel: string;
  /** "YYYY-MM-DD". */
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly branch: string | null;
  readonly team: readonly ProjectMember[];
};

const FIXED_LABELS: ReadonlyMap<string, string> = new Map([
  ['active', 'نشط'],
  ['completed', 'مكتمل'],
  ['cancelled', 'ملغى'],
]);

export const Project = {
  /** `statuses` is the reply's map of status labels; an entry there, even empty, wins. */
  fromJson(m: JsonMap, statuses: Readonly<Record<string, string>>): Project {
    const status = J.str(m.status, 'active');
    // The branch comes as a map with a name or as plain text. Null here means it was no map, so
    // the raw value is read as text instead.
    const branchMap = J.mapOrNull(m.branch);
    // The label is the first of these that is not null: the project's own label, the reply's
    // entry, the fixed label, the raw status. A 'paused' status with no entry anywhere shows as
    // 'paused'. The own-property check keeps a status such as 'constructor' from picking up what
    // objects inherit.
    return {
      id: J.integer(m.id),
      name: J.str(m.name),
      description: J.strOrNull(m.description),
      status,
      statusLabel:
        J.strOrNull(m.status_label) ??
        (Object.prototype.hasOwnProperty.call(statuses, status) ? statuses[status] : undefined) ??
        FIXED_LABELS.get(status) ??
        status,
      startDate: J.strOrNull(m.start_date),
      endDate: J.strOrNull(m.end_date),
      branch: J.strOrNull(branchMap === null ? m.branch : branchMap.name),
      team: J.list(m.team, ProjectMember.fromJson),
    };
  },
  isActive: (p: Project) => p.status === 'active',
};

export type ProjectsOverview = { readonly projects: readonly Project[] };

export const ProjectsOverview = {
  fromJson(reply: JsonMap): ProjectsOverview {
    const statuses = J.stringMap(reply.statuses);
    return { projects: J.list(reply.projects, (m) => Project.fromJson(m, statuses)) };
  },
};
