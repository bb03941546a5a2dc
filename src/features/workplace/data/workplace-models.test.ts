/*
 * Pins down how the evaluation, handbook and project parsers treat odd replies. Small literal maps
 * go straight into the parsers, with no network or rendering, and the results are compared whole.
 * The tables hold one fallback per row, and a property test feeds the list parsers random JSON.
 * The handbook cases share one parsed fixture.
 */
import * as fc from 'fast-check';

import { Evaluation } from './evaluation-models';
import { Handbook } from './handbook-models';
import { ProjectsOverview } from './project-models';

describe('evaluations', () => {
  it.each([
    [{}, 'appraisal', 'تقييم'],
    [{ kind: 'performance' }, 'performance', 'تقييم الأداء'],
    [{ kind: ' ', type: 'نهاية التجربة' }, 'appraisal', 'نهاية التجربة'],
  ])('reads %j as a %s titled %s', (m, kind, type) => {
    const e = Evaluation.fromJson(m);
    expect([e.kind, e.type]).toEqual([kind, type]);
  });

  // The empty label costs the level its tone too: 'success' is dropped with it.
  it('keeps a level only with a label, and drops items without one', () => {
    const e = Evaluation.fromJson({
      level: { label: '', tone: 'success' },
      items: [{ label: ' جودة ', value: 'جيد' }, { label: '' }, { display: 'x' }, 'junk'],
    });
    expect(e.level).toBeNull();
    // The kept item shows that labels are trimmed, that `value` fills in for a missing `display`,
    // and that a missing score is null while a missing weight is 0.
    expect(e.items).toEqual([{ label: 'جودة', display: 'جيد', score: null, weight: 0 }]);
    expect(Evaluation.fromJson({ level: { label: 'ممتاز' } }).level).toEqual({
      label: 'ممتاز',
      tone: null,
    });
  });

  // A list under `evaluations` wins over one under `data`, and a list under another key is still
  // found. Entries that are no maps, like the 4, are dropped, and a text in place of the list
  // gives an empty one.
  it.each([
    [{ evaluations: [{ id: 1 }], data: [{ id: 2 }] }, [1]],
    [{ data: [{ id: 2 }] }, [2]],
    [{ meta: {}, rows: [{ id: 3 }, 4] }, [3]],
    [{ evaluations: 'none' }, []],
  ])('finds the list in %j', (reply, ids) => {
    expect(Evaluation.listFrom(reply).map((e) => e.id)).toEqual(ids);
  });

  // The first entry has no kind and reads as an appraisal, so the keys differ though both ids are
  // 7.
  it('tells two kinds with one id apart', () => {
    const [a, b] = Evaluation.listFrom({ data: [{ id: 7 }, { id: 7, kind: 'performance' }] });
    expect([Evaluation.key(a!), Evaluation.key(b!)]).toEqual(['appraisal-7', 'performance-7']);
  });
});

describe('handbook', () => {
  const handbook = Handbook.fromJson({
    updated_at: '2025-03-01T09:00:00+03:00',
    sections: [
      { title: ' أ ', body: 'نص القسم' },
      'junk',
      {
        number: 0,
        blocks: [
          { type: 'bullets', text: 'x' },
          { text: '  ' },
          { type: '', items: ['a', '', null, 2] },
        ],
      },
      { id: 9, number: '5', blocks: [{ items: [] }] },
    ],
  });

  it('numbers sections by position, and turns a body into a paragraph', () => {
    // The first section has no number and gets 1 from its position; an explicit 0 stays 0, and the
    // text '5' becomes 5. A missing id reads as 0, so ids may repeat.
    expect(handbook.sections.map((s) => [s.id, s.number, s.title])).toEqual([
      [0, 1, 'أ'],
      [0, 0, ''],
      [9, 5, ''],
    ]);
    expect(handbook.sections[0]!.blocks).toEqual([
      { type: 'paragraph', text: 'نص القسم', items: [] },
    ]);
    expect(handbook.updatedAt).not.toBeNull();
  });

  it('drops empty blocks and empty list entries', () => {
    // The block of blanks is gone. An empty type reads as a paragraph, and of its four entries 'a'
    // and the 2, now text, remain.
    expect(handbook.sections[1]!.blocks).toEqual([
      { type: 'bullets', text: 'x', items: [] },
      { type: 'paragraph', text: '', items: ['a', '2'] },
    ]);
    expect(handbook.sections[2]!.blocks).toEqual([]);
  });

  it('never throws on arbitrary JSON', () => {
    // Keys and values are random, so a parser that throws on an unexpected shape fails the
    // property.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (m) => {
        expect(Array.isArray(Handbook.fromJson(m).sections)).toBe(true);
        expect(Array.isArray(ProjectsOverview.fromJson(m).projects)).toBe(true);
        expect(Array.isArray(Evaluation.listFrom(m))).toBe(true);
      }),
    );
  });
});

describe('projects', () => {
  // Each row gives the project, the reply's labels, and the expected status and label. The null
  // label for 'on_hold' reads as an empty text and still wins over the raw status.
  it.each([
    [{}, {}, 'active', 'نشط'],
    [{ status: 'completed' }, {}, 'completed', 'مكتمل'],
    [{ status: 'active' }, { active: 'قيد التنفيذ' }, 'active', 'قيد التنفيذ'],
    [{ status: 'active', status_label: 'جارٍ' }, { active: 'قيد التنفيذ' }, 'active', 'جارٍ'],
    [{ status: 'on_hold' }, { on_hold: null }, 'on_hold', ''],
    [{ status: 'paused' }, {}, 'paused', 'paused'],
    [{ status: 'constructor' }, {}, 'constructor', 'constructor'],
  ])('labels %j with statuses %j', (project, statuses, status, label) => {
    const [p] = ProjectsOverview.fromJson({ statuses, projects: [project] }).projects;
    expect([p!.status, p!.statusLabel]).toEqual([status, label]);
  });

  it('reads the branch from a name or a text, and the team from a list of maps', () => {
    const { projects } = ProjectsOverview.fromJson({
      projects: [
        { branch: { name: 'البصرة' }, team: [{ id: 1, name: 'أ', is_me: 1 }, 'x'] },
        { branch: ' بغداد ', team: {} },
      ],
    });
    expect(projects.map((p) => p.branch)).toEqual(['البصرة', 'بغداد']);
    // The 1 in `is_me` reads as true, and the 'x' that is no map is left out.
    expect(projects[0]!.team).toEqual([{ id: 1, name: 'أ', isMe: true }]);
    expect(projects[1]!.team).toEqual([]);
  });
});
