import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

export type HandbookBlock = {
  /** "heading", "bullets" and "numbered" are drawn specially; any other type is a paragraph. */
  readonly type: string;
  readonly text: string;
  readonly items: readonly string[];
};

export const HandbookBlock = {
  fromJson(m: JsonMap): HandbookBlock {
    const items = Array.isArray(m.items)
      ? m.items.map((item) => J.strOrNull(item)).filter((item): item is string => item !== null)
      : [];
    return { type: J.strOrNull(m.type) ?? 'paragraph', text: J.str(m.text).trim(), items };
  },
};

export type HandbookSection = {
  readonly id: number;
  readonly number: number;
  readonly title: string;
  readonly body: string;
  readonly blocks: readonly HandbookBlock[];
};

export const HandbookSection = {
  /** `position` counts the sections from 1; it numbers a section sent without one. */
  fromJson(m: JsonMap, position: number): HandbookSection {
    const body = J.str(m.body).trim();
    const blocks = J.list(m.blocks, HandbookBlock.fromJson).filter(
      (b) => b.text !== '' || b.items.length > 0,
    );
    return {
      id: J.integer(m.id),
      number: J.integer(m.number, position),
      title: J.str(m.title).trim(),
      body,
      blocks:
        blocks.length === 0 && body !== ''
          ? [{ type: 'paragraph', text: body, items: [] }]
          : blocks,
    };
  },
};

export type Handbook = {
  readonly sections: readonly HandbookSection[];
  readonly updatedAt: ServerDateTime | null;
};

export const Handbook = {
  fromJson(reply: JsonMap): Handbook {
    const sections = J.maps(J.firstList(reply, ['sections', 'data'])).map((m, index) =>
      HandbookSection.fromJson(m, index + 1),
    );
    return { sections, updatedAt: ServerDateTime.tryParse(reply.updated_at) };
  },
  isEmpty: (h: Handbook) => h.sections.length === 0,
};
