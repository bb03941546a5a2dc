/*
 * Plays the tracking server in memory: its calls read and change one shared session state, and
 * each successful reply is built from that state as it then stands. Every call passes the same
 * reachability check before it touches the session, so a call that fails while the server is down
 * changes nothing in it.
 */
import { ApiException } from '@/core/network/api-exception';
import { TrackingStatus, type Ping, type TrackingApi } from '@/features/tracking';

/** A scripted server: it keeps what it accepted and can be down, refusing, or end the session. */
export class FakeTrackingServer implements TrackingApi {
  state: 'active' | 'paused' | 'stopped' = 'stopped';
  sessionId: string | null = null;
  stopReason: string | null = null;
  lastPoint: Record<string, unknown> | null = null;
  received: Ping[] = [];
  batches: number[] = [];
  down = false;
  /** Refuses the next batch with a 422. */
  refuseNext = false;
  /** Runs while a batch is on its way, before the reply. */
  duringSend: (() => void) | null = null;

  private reply(): TrackingStatus {
    return TrackingStatus.fromJson({
      state: this.state,
      session_id: this.sessionId,
      ping_count: this.received.length,
      stop_reason: this.stopReason,
      state_label: { active: 'نشطة', paused: 'متوقفة مؤقتاً', stopped: 'متوقفة' }[this.state],
      last_point: this.lastPoint,
    });
  }

  private async answer(): Promise<void> {
    await Promise.resolve();
    if (this.down) throw new ApiException('network', 'تعذّر الوصول إلى الخادم.');
  }

  status = async () => {
    await this.answer();
    return this.reply();
  };
  start = async (id: string) => {
    await this.answer();
    // Starting again under the same id while active or paused keeps the pings, so ping_count
    // carries on; a new id or a stopped session counts from zero.
    if (this.state === 'stopped' || this.sessionId !== id) this.received = [];
    this.state = 'active';
    this.sessionId = id;
    return this.reply();
  };
  stop = async () => {
    await this.answer();
    this.state = 'stopped';
    this.stopReason = 'أوقفها الموظف من التطبيق';
    return this.reply();
  };
  sendPings = async (_id: string, pings: readonly Ping[]) => {
    // Runs before the reachability check, so a hook that sets down fails this very batch.
    this.duringSend?.();
    await this.answer();
    // The flag drops before the throw, so a retry gets through; a batch that fails because the
    // server is down leaves it set.
    if (this.refuseNext) {
      this.refuseNext = false;
      throw new ApiException('validation', 'نقاط الموقع غير صالحة.');
    }
    // A stopped session drops the pings without an error; a paused one still takes them. Batches
    // of 3 and 2 give batches [3, 2] and a ping_count of 5.
    if (this.state !== 'stopped') {
      this.batches.push(pings.length);
      this.received.push(...pings);
    }
    return this.reply();
  };
}
