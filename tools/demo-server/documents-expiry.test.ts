/*
 * Uploads documents that expire a given number of days before or after a fixed today, then checks
 * the state and Arabic label the server reads back. Each test sets the demo clock first, since
 * both answers depend on the current day.
 */
import { shiftDay } from './server-time';
import { demoClockAt, demoServerPerTest, type SignedIn } from './signed-in';

const { server, as } = demoServerPerTest();

const TODAY = '2027-03-10';

/** Archives a document that expires `days` from today and answers its expiry as listed. */
async function expiring(employee: SignedIn, days: number) {
  const form = new FormData();
  form.append('title', 'رخصة قيادة');
  // A negative `days` gives a past day. No `document_date` is sent, so the upload rule against
  // expiring before it does not apply.
  form.append('expires_at', shiftDay(TODAY, days));
  form.append('attachments[]', new Blob(['%PDF-1.4\n'], { type: 'application/pdf' }), 'رخصة.pdf');
  const res = await fetch(`${server().url}/api/v1/documents`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${employee.token}` },
    body: form,
  });
  const { document } = (await res.json()) as { document: { id: number } };
  const { document: read } = (await employee.get(`/documents/${document.id}`)) as {
    document: { expiry_state: string | null; expiry_label: string | null };
  };
  return [read.expiry_state, read.expiry_label];
}

describe("a document's expiry, counted in the words the app counts days with", () => {
  // Restores real timers so that a set clock does not leak into the next test.
  afterEach(() => jest.useRealTimers());

  // The counts sit where the wording changes: one and two have their own words, 3 to 10 take the
  // plural, 11 onwards another form. At 100 days ahead there is no label.
  it.each([
    [1, 'انتهت صلاحيته منذ يوم', 'تنتهي صلاحيته خلال يوم'],
    [2, 'انتهت صلاحيته منذ يومين', 'تنتهي صلاحيته خلال يومين'],
    [3, 'انتهت صلاحيته منذ 3 أيام', 'تنتهي صلاحيته خلال 3 أيام'],
    [9, 'انتهت صلاحيته منذ 9 أيام', 'تنتهي صلاحيته خلال 9 أيام'],
    [10, 'انتهت صلاحيته منذ 10 أيام', 'تنتهي صلاحيته خلال 10 أيام'],
    [11, 'انتهت صلاحيته منذ 11 يوماً', 'تنتهي صلاحيته خلال 11 يوماً'],
    [100, 'انتهت صلاحيته منذ 100 يوماً', null],
  ])('%i days either side of today', async (days, past, ahead) => {
    expect(await demoClockAt(server(), `${TODAY}T12:00:00+03:00`)).toBe(TODAY);
    const employee = await as('employee');
    expect(await expiring(employee, -days)).toEqual(['expired', past]);
    expect(await expiring(employee, days)).toEqual(
      ahead === null ? ['valid', null] : ['expiring', ahead],
    );
  });

  it('tells a document expiring today so', async () => {
    await demoClockAt(server(), `${TODAY}T12:00:00+03:00`);
    expect(await expiring(await as('employee'), 0)).toEqual(['expiring', 'تنتهي صلاحيته اليوم']);
  });
});
