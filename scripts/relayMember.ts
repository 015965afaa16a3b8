// A member of the live classroom's relay (fake-backend/relay.ts) over HTTP, as the browsers join it, for the
// benchmarks and the browser tests that need a member of their own: a call's or a board's.

export type RelayMemberEvent = Record<string, any>;

export type RelayMember = {
  uid: number;
  key: string;
  /** What the "joined" event carried for a board (its global state and the head of its drawing). */
  board: Record<string, any> | null;
  /** The next event of the member's stream. */
  next: () => Promise<RelayMemberEvent>;
  /** Sends one message (to `to` in a call); resolves with the relay's status. */
  send: (data: Record<string, unknown>, to?: number) => Promise<number>;
  close: () => Promise<void>;
};

/** Joins `base`'s relay (http://host:port) with the credential of a join ticket. */
export async function joinRelayMember(base: string, body: { channel: string; token: string; uid?: number; role?: string }): Promise<RelayMember> {
  const response = await fetch(`${base}/relay/join`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok || !response.body) throw new Error(`the relay refused the join (HTTP ${response.status})`);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  const next = async (): Promise<RelayMemberEvent> => {
    for (;;) {
      const cut = buffered.indexOf('\n\n');
      if (cut >= 0) {
        const block = buffered.slice(0, cut);
        buffered = buffered.slice(cut + 2);
        if (block.startsWith('data: ')) return JSON.parse(block.slice(6)) as RelayMemberEvent;
        continue;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('the relay stream ended');
      buffered += decoder.decode(value, { stream: true });
    }
  };
  const joined = await next();
  if (joined.type !== 'joined') throw new Error(`the relay answered ${String(joined.type)}, not joined`);
  const key = joined.key as string;
  return {
    uid: joined.uid as number,
    key,
    board: (joined.board as Record<string, any> | undefined) ?? null,
    next,
    send: async (data, to) => {
      const answer = await fetch(`${base}/relay/send`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(to === undefined ? { key, data } : { key, to, data }) });
      await answer.arrayBuffer();
      return answer.status;
    },
    close: () => reader.cancel(),
  };
}

/** A pencil stroke of `count` points, a wavy line across the board, different for each `n`. */
export function sampleStroke(n: number, count = 40): Record<string, unknown> {
  const y = 20 + ((n * 37) % 410);
  const x0 = 20 + ((n * 53) % 300);
  const points: number[] = [];
  for (let i = 0; i < count; i += 1) points.push(x0 + i * 10, Math.round((y + 8 * Math.sin(i / 3 + n)) * 10) / 10);
  return { id: `sample-${n}`, tool: 'pencil', color: [33, 33, 33], width: 4, points };
}
