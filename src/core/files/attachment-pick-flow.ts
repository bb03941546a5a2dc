import { log } from '../log/log';
import { PickedAttachment, type AttachmentSource } from './attachment-models';
import {
  platformErrorCode,
  type AttachmentPickerPort,
  type PlatformDocument,
  type PlatformMedia,
} from './attachment-picker-port';
import { AttachmentRules, type AttachmentKind } from './attachment-rules';

/** What one pick brings back: the accepted files and one refusal text per other file. */
export type AttachmentPickResult = {
  readonly files: readonly PickedAttachment[];
  readonly problems: readonly string[];
};

export const PickTexts = {
  full: 'وصلت إلى 10 ملفات — احذف ملفاً لتضيف غيره.',
  pickerFailed: 'تعذّر فتح المنتقي. حاول مجدداً.',
  readFailed: 'تعذّر قراءة الملف المختار. اختر ملفاً آخر أو حاول مجدداً.',
  denied: (source: AttachmentSource) =>
    `لم يُمنح التطبيق إذن ${isCamera(source) ? 'الكاميرا' : 'الوصول إلى الصور'} — امنحه من إعدادات الهاتف ثم أعد المحاولة.`,
} as const;

function isCamera(source: AttachmentSource): boolean {
  return source === 'cameraPhoto' || source === 'cameraVideo';
}

/** A file as checked against the rules: its name, size and how to reach it. */
type Candidate = {
  readonly name: string;
  readonly size: number;
  readonly path: string | null;
  readonly streamUri: string | null;
};

/** The result when nothing can be picked because the form is full. */
export function fullResult(): AttachmentPickResult {
  return { files: [], problems: [PickTexts.full] };
}

function failed(problem: string): AttachmentPickResult {
  return { files: [], problems: [problem] };
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function mediaCandidate(
  port: AttachmentPickerPort,
  media: PlatformMedia,
): Promise<Candidate> {
  return {
    name: media.name ?? lastSegment(media.path),
    size: await port.fileLength(media.path),
    path: media.path,
    streamUri: null,
  };
}

async function documentCandidate(
  port: AttachmentPickerPort,
  doc: PlatformDocument,
): Promise<Candidate> {
  let size = doc.size ?? 0;
  if (size < 1) {
    // Some providers report no size: measure, and count an unreadable file as empty.
    size = await port.fileLength(doc.uri).catch(() => 0);
  }
  return {
    name: doc.name,
    size,
    path: doc.uri.startsWith('file:') ? doc.uri : null,
    streamUri: doc.uri,
  };
}

class PlatformFailure extends Error {
  constructor(readonly original: unknown) {
    super('platform picker failed');
  }
}

/** Runs the platform picker; each returned file becomes a reader of its name and size. */
async function platformPick(
  port: AttachmentPickerPort,
  source: AttachmentSource,
  remaining: number,
): Promise<readonly (() => Promise<Candidate>)[]> {
  try {
    if (source === 'document') {
      return (await port.pickDocuments()).map((doc) => () => documentCandidate(port, doc));
    }
    return (await port.pickMedia(source, remaining)).map((m) => () => mediaCandidate(port, m));
  } catch (error) {
    throw new PlatformFailure(error);
  }
}

function toAttachment(candidate: Candidate, kind: AttachmentKind): PickedAttachment {
  const { streamUri } = candidate;
  return new PickedAttachment({
    name: candidate.name,
    size: candidate.size,
    kind,
    path: candidate.path,
    openStream: streamUri === null ? null : () => Promise.resolve({ uri: streamUri }),
  });
}

function failureProblem(error: unknown, source: AttachmentSource): string {
  if (!(error instanceof PlatformFailure)) {
    log('attachments', `reading a file from ${source} failed: `, error);
    return PickTexts.readFailed;
  }
  log('attachments', `the ${source} picker failed: `, error.original);
  const code = platformErrorCode(error.original) ?? '';
  return /denied|access/i.test(code) ? PickTexts.denied(source) : PickTexts.pickerFailed;
}

/**
 * Runs the platform picker for a source and checks what comes back, strictly in order; null
 * when the user cancelled or nothing came back. A failure drops the whole pick for one problem.
 */
export async function pickFromSource(
  port: AttachmentPickerPort,
  source: AttachmentSource,
  remaining: number,
): Promise<AttachmentPickResult | null> {
  const files: PickedAttachment[] = [];
  const problems: string[] = [];
  try {
    // One after the other, so files are examined strictly in the order returned.
    for (const read of await platformPick(port, source, remaining)) {
      const candidate = await read();
      const verdict = AttachmentRules.judge(candidate.name, candidate.size);
      if ('problem' in verdict) problems.push(verdict.problem);
      else if (files.length < remaining) files.push(toAttachment(candidate, verdict.kind));
      else problems.push(AttachmentRules.tooManyProblem(candidate.name));
    }
  } catch (error) {
    return failed(failureProblem(error, source));
  }
  if (files.length === 0 && problems.length === 0) return null;
  return { files, problems };
}
