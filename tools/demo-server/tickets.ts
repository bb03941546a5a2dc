/*
 * Serves the help desk's routes over the desk that deskOf gives for the demo state. Apart from
 * file downloads, which go by key, a request passes withView for login and permission, then
 * withTicket when its path holds a ticket id, and then the route's own checks. Routes that take a
 * body gather messages in one errors map, and tickets and reminders change after that map is found
 * empty. Replies are built after the change, so the client gets the new state.
 */
import { authenticate, isRefusal } from './auth';
import {
  failure,
  parseMultipart,
  reply,
  type DemoReply,
  type DemoRequest,
  type MultipartPart,
  type Router,
} from './http';
import { DEPARTMENTS, PEOPLE, personById } from './roster';
import type { DemoState } from './seed';
import {
  CATEGORIES,
  CLOSED,
  deskOf,
  fileKey,
  MAX_FILE_BYTES,
  MAX_REMINDERS,
  PRIORITIES,
  STATUSES,
  type DemoComment,
  type DemoReminder,
  type DemoTicket,
  type Desk,
} from './tickets-desk';
import { commentJson, me, personJson, ticketJson, visibleTo, type View } from './tickets-json';
import { demoNow, demoNowMs } from './server-time';

/** The fields of a JSON body or of a multipart form (repeated "x[]" parts as a list). */
type Fields = { values: Record<string, unknown>; files: MultipartPart[] };

/**
 * A null from parseMultipart means the body is not a form, and the JSON body is used, or no fields
 * if there is none. Form values arrive as text while JSON values keep their types, so the routes
 * convert numbers and flags themselves.
 */
function fieldsOf(req: DemoRequest): Fields {
  const parts = parseMultipart(req.raw, req.headers['content-type']);
  if (parts === null) return { values: (req.json ?? {}) as Record<string, unknown>, files: [] };
  const values: Record<string, unknown> = {};
  const files: MultipartPart[] = [];
  for (const part of parts) {
    // A part with a filename counts as an upload whatever its field is called.
    if (part.filename !== null) {
      files.push(part);
      continue;
    }
    const text = part.data.toString('utf8');
    if (part.name.endsWith('[]')) {
      const key = part.name.slice(0, -2);
      const list = (values[key] as string[] | undefined) ?? [];
      // An empty "x[]" part still creates the list, which lets a form send an empty list. With one
      // empty "notify_employee_ids[]" the value is [], while leaving the field out gives
      // undefined, and notifyIds treats the two differently.
      if (text !== '') list.push(text);
      values[key] = list;
    } else values[part.name] = text;
  }
  return { values, files };
}

/**
 * Reads a flag from JSON (true, 1) or from a form ("1"). Null means unreadable, which callers must
 * keep apart from false; the text "true" is unreadable too.
 */
const asFlag = (value: unknown): boolean | null => {
  if (typeof value === 'boolean') return value;
  if (value === '1' || value === 1) return true;
  if (value === '0' || value === 0) return false;
  return null;
};

/**
 * Extension pattern, kind, and the content type used when the upload names none. The first
 * matching row wins, and a name that matches no row is refused.
 */
const KINDS: [RegExp, string, string][] = [
  [/\.(png|jpe?g|webp)$/i, 'image', 'image/png'],
  [/\.pdf$/i, 'pdf', 'application/pdf'],
  [/\.(docx|xlsx|csv)$/i, 'document', 'application/octet-stream'],
  [/\.(mp4|mov|3gp|webm)$/i, 'video', 'video/mp4'],
];

/** Stores the uploaded files; the errors of refused ones under "attachments.N". */
function storeFiles(
  desk: Desk,
  parts: MultipartPart[],
  errors: Record<string, string[]>,
): number[] {
  const ids: number[] = [];
  // The index counts refused files too, so "attachments.1" is the second file sent even if the
  // first was stored. One refusal does not stop the files after it.
  parts.forEach((part, index) => {
    const name = part.filename ?? 'ملف';
    const kind = KINDS.find(([re]) => re.test(name));
    if (!kind) errors[`attachments.${index}`] = [`نوع الملف «${name}» غير مقبول.`];
    else if (part.data.length > MAX_FILE_BYTES)
      errors[`attachments.${index}`] = [`الملف «${name}» أكبر من المسموح.`];
    else {
      const id = desk.next.file++;
      desk.files.set(id, {
        id,
        name,
        kind: kind[1],
        bytes: part.data,
        contentType: part.contentType ?? kind[2],
        key: fileKey(),
      });
      ids.push(id);
    }
  });
  return ids;
}

/**
 * Null means that no list was given and leaves the default to the caller; an empty array means
 * nobody is to be told. With `allowed` [201, 204], the value ["204", 204, 9] gives [204] and an
 * error under "notify_employee_ids.2".
 */
function notifyIds(
  value: unknown,
  allowed: number[],
  errors: Record<string, string[]>,
): number[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) {
    errors.notify_employee_ids = ['قائمة من يُبلَّغ غير صالحة.'];
    return null;
  }
  const ids: number[] = [];
  value.forEach((raw: unknown, index) => {
    const id = Number(raw);
    if (!Number.isInteger(id) || !allowed.includes(id)) {
      errors[`notify_employee_ids.${index}`] = ['لا يمكن إبلاغ هذا الموظف بالتذكرة.'];
    } else if (!ids.includes(id)) ids.push(id);
  });
  return ids;
}

/**
 * A reply moves the ticket as a help desk does: the requester's answer puts a ticket that
 * waited on them back in the desk's hands; the desk's first answer takes an open ticket up.
 */
function statusAfterReply(t: DemoTicket, authorId: number): string {
  // Whoever is not the creator counts as the desk here, followers included.
  const byRequester = authorId === t.creatorId;
  if (byRequester && t.status === 'waiting') return 'in_progress';
  if (!byRequester && t.status === 'open') return 'in_progress';
  return t.status;
}

/**
 * The message is the first error in the order the checks ran, so the order of checks in a route
 * decides which one the user reads first. The full map goes along under `errors`.
 */
const invalid = (errors: Record<string, string[]>) =>
  failure(422, Object.values(errors)[0]?.[0] ?? 'البيانات غير صالحة.', { errors });

/** "/tickets": the help desk with threads, files, people told of replies and reminders. */
export function registerTickets(router: Router, state: DemoState): void {
  // The permission must be exactly true, so an account without the entry is refused like one where
  // it is false. `act` runs after both checks and can rely on a complete View.
  const withView = (req: DemoRequest, act: (v: View) => DemoReply): DemoReply => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    if (authed.account.permissions.can_use_tickets !== true) {
      return reply(403, {
        message: 'خدمة التذاكر غير مفعّلة لحسابك.',
        missing_permission: 'can_use_tickets',
      });
    }
    const managerRef = authed.account.employee.manager as { id?: number } | null | undefined;
    return act({
      desk: deskOf(state),
      viewer: me(authed.account),
      managerId: managerRef?.id ?? null,
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
    });
  };
  // Ids are compared as text, so "07" does not find ticket 7. A ticket hidden from the viewer gets
  // the same 404 as one that does not exist, so the reply does not tell which it was.
  const withTicket = (req: DemoRequest, act: (t: DemoTicket, v: View) => DemoReply) =>
    withView(req, (v) => {
      const t = v.desk.tickets.find((x) => String(x.id) === req.params.id);
      if (!t || !visibleTo(t, v.viewer)) return failure(404, 'لم تعد هذه التذكرة موجودة.');
      return act(t, v);
    });
  // The people a viewer may have told of replies: the others in the branch, and the manager even
  // from another branch.
  const candidatesOf = (v: View) =>
    PEOPLE.filter(
      (p) => p.id !== v.viewer.id && (p.branchId === v.viewer.branchId || p.id === v.managerId),
    );

  router.on('GET', '/api/v1/tickets', (req) =>
    withView(req, (v) => {
      // filter makes a new array, so sorting it newest first leaves the desk's own order alone.
      const list = v.desk.tickets
        .filter((t) => visibleTo(t, v.viewer))
        .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
      return reply(200, {
        data: list.map((t) => ticketJson(t, v, false)),
        categories: Object.fromEntries(CATEGORIES.map(([id, name]) => [String(id), name])),
        statuses: STATUSES.map(([value, label]) => ({ value, label })),
        priorities: Object.fromEntries(PRIORITIES),
      });
    }),
  );

  router.on('GET', '/api/v1/tickets/recipients', (req) =>
    withView(req, (v) => {
      const colleagues = PEOPLE.filter(
        (p) => p.id !== v.viewer.id && p.branchId === v.viewer.branchId,
      );
      // A manager id that is not in the roster gives null, and then the default list is empty as
      // well.
      const manager = v.managerId === null ? null : (personById(v.managerId) ?? null);
      return reply(200, {
        colleagues: colleagues.map((p) => personJson(p, v.managerId)),
        departments: DEPARTMENTS.map((d) => ({ id: d.id, name: d.name })),
        notify_candidates: candidatesOf(v).map((p) => personJson(p, v.managerId)),
        default_notify_employee_ids: manager ? [manager.id] : [],
        manager: manager ? personJson(manager, v.managerId) : null,
      });
    }),
  );

  router.on('GET', '/api/v1/tickets/files/:id', (req) => {
    // No View is built here: the key in the query must match the file's own. An unknown id and a
    // wrong key get the same answer.
    const file = deskOf(state).files.get(Number(req.params.id));
    if (!file || req.query.get('key') !== file.key) return failure(404, 'الملف غير موجود.');
    return { status: 200, bytes: file.bytes, contentType: file.contentType };
  });

  router.on('GET', '/api/v1/tickets/:id', (req) =>
    withTicket(req, (t, v) => reply(200, { ticket: ticketJson(t, v, true) })),
  );

  router.on('POST', '/api/v1/tickets', (req) =>
    withView(req, (v) => {
      const { values, files } = fieldsOf(req);
      // Checks go on after a failure, so the client learns of several bad fields in one reply.
      const errors: Record<string, string[]> = {};
      const title = typeof values.title === 'string' ? values.title.trim() : '';
      if (title === '') errors.title = ['اكتب عنوان التذكرة.'];
      if (title.length > 255) errors.title = ['العنوان أطول من 255 حرفاً.'];
      const priority = typeof values.priority === 'string' ? values.priority : 'medium';
      if (!PRIORITIES.some(([code]) => code === priority))
        errors.priority = ['الأولوية غير صالحة.'];
      // A category left out is null and accepted. Text such as "abc" becomes NaN, which is not
      // null and equals no id, so it is refused.
      const categoryId = values.category_id === undefined ? null : Number(values.category_id);
      if (categoryId !== null && !CATEGORIES.some(([id]) => id === categoryId)) {
        errors.category_id = ['التصنيف غير موجود.'];
      }
      // Leaving the audience out is allowed and stored as null, but an explicit null is refused
      // because it becomes '' in the test below.
      const audience = values.audience as DemoTicket['audience'] | undefined;
      if (
        audience !== undefined &&
        !['employee', 'department', 'branch'].includes(audience ?? '')
      ) {
        errors.audience = ['جهة التوجيه غير صالحة.'];
      }
      // Checked when the audience is "employee"; under another audience the value is not checked
      // and is dropped when the ticket is built.
      const assigneeId = values.assignee_id === undefined ? null : Number(values.assignee_id);
      if (
        audience === 'employee' &&
        !PEOPLE.some((p) => p.id === assigneeId && p.id !== v.viewer.id)
      ) {
        errors.assignee_id = ['اختر زميلاً من فرعك.'];
      }
      const departmentId = values.department_id === undefined ? null : Number(values.department_id);
      if (audience === 'department' && !DEPARTMENTS.some((d) => d.id === departmentId)) {
        errors.department_id = ['اختر قسماً من فرعك.'];
      }
      // Left out means yes. Null can come only from an unreadable value, and the next line turns
      // it into an error.
      const notifyMe = values.notify_me === undefined ? true : asFlag(values.notify_me);
      if (notifyMe === null) errors.notify_me = ['قيمة الإبلاغ غير صالحة.'];
      const followers = notifyIds(
        values.notify_employee_ids,
        candidatesOf(v).map((p) => p.id),
        errors,
      );
      // Must come before the error check, since refused files write into the same map.
      const stored = storeFiles(v.desk, files, errors);
      if (Object.keys(errors).length > 0) return invalid(errors);
      const now = demoNow();
      // The branch is the creator's, so a "branch" ticket reaches the creator's own branch. If no
      // list of followers was sent, the manager follows by default; an empty list that was sent is
      // kept empty.
      const ticket: DemoTicket = {
        id: v.desk.next.ticket++,
        title,
        description:
          typeof values.description === 'string' && values.description.trim() !== ''
            ? values.description.trim()
            : null,
        status: 'open',
        priority,
        categoryId,
        creatorId: v.viewer.id,
        audience: audience ?? null,
        assigneeId: audience === 'employee' ? assigneeId : null,
        departmentId: audience === 'department' ? departmentId : null,
        branchId: v.viewer.branchId,
        notifyMe: notifyMe ?? true,
        followers: followers ?? (v.managerId === null ? [] : [v.managerId]),
        files: stored,
        comments: [],
        createdAt: now,
        updatedAt: now,
      };
      v.desk.tickets.push(ticket);
      return reply(201, {
        message: 'فُتحت تذكرتك، وتصلك ردودها هنا.',
        ticket: ticketJson(ticket, v, true),
      });
    }),
  );

  router.on('POST', '/api/v1/tickets/:id/comments', (req) =>
    withTicket(req, (t, v) => {
      // Tested before the body is read, so a closed ticket stores no files.
      if (CLOSED.includes(t.status)) {
        return failure(422, 'أُغلقت هذه التذكرة ولا تقبل ردوداً جديدة.');
      }
      const { values, files } = fieldsOf(req);
      const body = typeof values.body === 'string' ? values.body.trim() : '';
      const errors: Record<string, string[]> = {};
      // A file alone is enough for a reply, and its body is then an empty string.
      if (body === '' && files.length === 0) errors.body = ['اكتب ردّك أو أرفق ملفاً.'];
      if (body.length > 5000) errors.body = ['الرد أطول من المسموح.'];
      const stored = storeFiles(v.desk, files, errors);
      if (Object.keys(errors).length > 0) return invalid(errors);
      const comment: DemoComment = {
        id: v.desk.next.comment++,
        authorId: v.viewer.id,
        body,
        files: stored,
        at: demoNow(),
      };
      t.comments.push(comment);
      // The new status is worked out from the old one: the creator's answer on "waiting" gives
      // "in_progress", while on "open" it stays "open".
      t.status = statusAfterReply(t, v.viewer.id);
      // Moves the ticket up in the list, which is sorted by this time.
      t.updatedAt = comment.at;
      return reply(201, { comment: commentJson(comment, v) });
    }),
  );

  router.on('PUT', '/api/v1/tickets/:id/followers', (req) =>
    withTicket(req, (t, v) => {
      if (t.creatorId !== v.viewer.id) {
        return reply(403, {
          message: 'يغيّر صاحب التذكرة وحده من يُبلَّغ بردودها.',
          reason: 'not_owner',
        });
      }
      const body = (req.json ?? {}) as Record<string, unknown>;
      const errors: Record<string, string[]> = {};
      // Unlike when a ticket is opened, this flag is required: a missing one reads as null and is
      // refused.
      const notifyMe = asFlag(body.notify_me);
      if (notifyMe === null) errors.notify_me = ['قيمة الإبلاغ غير صالحة.'];
      // Present followers stay allowed even if they are not candidates for this viewer, so saving
      // the list unchanged does not fail.
      const allowed = [...candidatesOf(v).map((p) => p.id), ...t.followers];
      // The list sent replaces the old one whole, and leaving it out clears the followers.
      const ids = notifyIds(body.notify_employee_ids ?? [], allowed, errors);
      if (Object.keys(errors).length > 0) return invalid(errors);
      t.notifyMe = notifyMe ?? t.notifyMe;
      t.followers = ids ?? [];
      return reply(200, { message: 'حُفظ من يُبلَّغ بردود التذكرة.', ticket: ticketJson(t, v, true) });
    }),
  );

  router.on('POST', '/api/v1/tickets/:id/reminders', (req) =>
    withTicket(req, (t, v) => {
      const body = (req.json ?? {}) as Record<string, unknown>;
      const errors: Record<string, string[]> = {};
      const at = typeof body.remind_at === 'string' ? new Date(body.remind_at) : null;
      // The time must be later than the demo clock's now; an equal time is refused. NaN is tested
      // first because a comparison with it is false and would let a bad date through.
      if (at === null || Number.isNaN(at.getTime())) errors.remind_at = ['وقت التذكير غير صالح.'];
      else if (at.getTime() <= demoNowMs()) errors.remind_at = ['هذا الوقت مضى — اختر وقتاً قادماً.'];
      const note = typeof body.note === 'string' ? body.note.trim() : '';
      if (note.length > 500) errors.note = ['الملاحظة أطول من 500 حرف.'];
      if (Object.keys(errors).length > 0) return invalid(errors);
      // The limit counts this viewer's reminders on this ticket, so other people's do not use it
      // up.
      const own = v.desk.reminders.filter((r) => r.ownerId === v.viewer.id && r.ticketId === t.id);
      if (own.length >= MAX_REMINDERS) {
        return failure(422, 'لك 5 تذكيرات قادمة على هذه التذكرة — احذف أحدها لإضافة غيره.');
      }
      const reminder: DemoReminder = {
        id: v.desk.next.reminder++,
        ownerId: v.viewer.id,
        ticketId: t.id,
        at: at as Date,
        note: note || null,
      };
      v.desk.reminders.push(reminder);
      return reply(201, { message: 'سيصلك التذكير في وقته.' });
    }),
  );

  router.on('DELETE', '/api/v1/tickets/:id/reminders/:reminder', (req) =>
    withTicket(req, (t, v) => {
      // Another person's reminder is not found, and one of the viewer's own on a different ticket
      // gets the same 404.
      const reminder = v.desk.reminders.find(
        (r) => String(r.id) === req.params.reminder && r.ownerId === v.viewer.id,
      );
      if (!reminder || reminder.ticketId !== t.id) {
        return failure(404, 'لم يعد هذا التذكير موجوداً.');
      }
      v.desk.reminders.splice(v.desk.reminders.indexOf(reminder), 1);
      return { status: 204 };
    }),
  );
}
