const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** The server's UTC offset until a reply says otherwise: +03:00. */
export const DEFAULT_SERVER_OFFSET_MS = 3 * HOUR_MS;

/** A device clock further than this from the server's is flagged as wrong. */
const WRONG_CLOCK_MS = 300_000;

// ISO-8601 as servers write it: date alone, or with a "T" or blank before the time; optional
// seconds, fractions (point or comma), "Z" or a numeric offset; the compact forms too.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function utcMs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const date = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  // Date.UTC reads years 0–99 as 1900–1999; setting the date fields together does not.
  date.setUTCFullYear(y, mo - 1, d);
  return date.getTime();
}

const daysIn = (y: number, mo: number) => new Date(utcMs(y, mo + 1, 0)).getUTCDate();

/** A calendar day as the app keeps days: midnight UTC (months from 1). */
export const utcDay = (year: number, month: number, day: number): Date =>
  new Date(utcMs(year, month, day));

/** An instant together with the server's UTC offset, so it shows at the server's wall clock. */
export class ServerDateTime {
  /**
   * @param epochMs the instant, in milliseconds since the epoch
   * @param offset the server's UTC offset for this value, in milliseconds
   */
  constructor(
    readonly epochMs: number,
    readonly offset: number,
  ) {}

  /** Reads a server time; none for an absent, blank or malformed value. */
  static tryParse(
    value: unknown,
    { fallbackOffset = DEFAULT_SERVER_OFFSET_MS }: { fallbackOffset?: number } = {},
  ): ServerDateTime | null {
    if (typeof value !== 'string') return null;
    const m = ISO.exec(value.trim());
    if (m === null) return null;
    const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) {
      return null;
    }
    const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
    const fields = utcMs(y, mo, d, h, mi, s, ms);
    const sign = m[9];
    if (sign !== undefined) {
      const offset =
        (sign === '-' ? -1 : 1) * (Number(m[10]) * HOUR_MS + Number(m[11] ?? 0) * MINUTE_MS);
      return new ServerDateTime(fields - offset, offset);
    }
    if (m[8] !== undefined) return new ServerDateTime(fields, fallbackOffset);
    // No zone at all: the text is the server's wall clock.
    return new ServerDateTime(fields - ms - fallbackOffset, fallbackOffset);
  }

  /** The wall clock's fields (to the second) taken as the wall time at `offset`. */
  static fromWall(wall: Date, offset: number): ServerDateTime {
    const fields = utcMs(
      wall.getUTCFullYear(),
      wall.getUTCMonth() + 1,
      wall.getUTCDate(),
      wall.getUTCHours(),
      wall.getUTCMinutes(),
      wall.getUTCSeconds(),
    );
    return new ServerDateTime(fields - offset, offset);
  }

  get instant(): Date {
    return new Date(this.epochMs);
  }

  /** The server's wall clock, as a date whose UTC fields read as that clock. */
  get wall(): Date {
    return new Date(this.epochMs + this.offset);
  }

  equals(other: ServerDateTime): boolean {
    return this.epochMs === other.epochMs && this.offset === other.offset;
  }

  /** Orders by instant only. */
  compareTo(other: ServerDateTime): number {
    return Math.sign(this.epochMs - other.epochMs);
  }

  toIso8601(): string {
    const w = this.wall;
    const abs = Math.abs(this.offset);
    const zone = `${this.offset < 0 ? '-' : '+'}${pad(Math.floor(abs / HOUR_MS))}:${pad(
      Math.floor((abs % HOUR_MS) / MINUTE_MS),
    )}`;
    return (
      `${pad(w.getUTCFullYear(), 4)}-${pad(w.getUTCMonth() + 1)}-${pad(w.getUTCDate())}` +
      `T${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}${zone}`
    );
  }

  toString(): string {
    return this.toIso8601();
  }

  toJSON(): string {
    return this.toIso8601();
  }
}

/** The server's clock as seen from the phone: its skew from the phone's clock, and its offset. */
export class ServerClock {
  /** No skew, offset +03:00: the clock until the first synchronisation. */
  static readonly initial = new ServerClock(0, DEFAULT_SERVER_OFFSET_MS);

  /**
   * @param skew server time minus phone time at the last synchronisation, in milliseconds
   * @param offset the server's UTC offset, in milliseconds
   */
  constructor(
    readonly skew: number,
    readonly offset: number,
  ) {}

  static sync(serverTime: ServerDateTime): ServerClock {
    return new ServerClock(serverTime.epochMs - Date.now(), serverTime.offset);
  }

  get now(): ServerDateTime {
    return new ServerDateTime(Date.now() + this.skew, this.offset);
  }

  /** The server's wall date, as midnight UTC. */
  get today(): Date {
    const w = this.now.wall;
    return utcDay(w.getUTCFullYear(), w.getUTCMonth() + 1, w.getUTCDate());
  }

  get deviceClockLooksWrong(): boolean {
    return Math.abs(this.skew) > WRONG_CLOCK_MS;
  }
}
