// Idempotency keys by player intent: a paid request sent again after a lost answer carries the
// key of its first try, so the server books it once; a new intent gets a new key.
import { ApiError, type Api } from '@/app/stores/api';

export class IntentKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly newKey: () => string) {}

  /** The key of an intent, made at its first try. */
  keyFor(intent: string): string {
    let key = this.keys.get(intent);
    if (!key) {
      key = this.newKey();
      this.keys.set(intent, key);
    }
    return key;
  }

  /** The intent got its answer: a later try is a new intent. */
  settle(intent: string) {
    this.keys.delete(intent);
  }
}

/** Whether the server answered, so that trying again is a new request rather than a retry. */
function answered(e: unknown): boolean {
  return e instanceof ApiError && e.kind === 'http' && e.status !== undefined && e.status < 500;
}

/**
 * Posts a paid request under the key of its intent (the path and the body): a retry after a
 * lost answer, a time-out or a server fault reuses it; an answer, good or refused, ends it.
 * The answer comes back unread: a caller that reads it checks it with `checkedAnswer`.
 */
export async function postOnce(api: Pick<Api, 'post'>, keys: IntentKeys, path: string, body: object): Promise<unknown> {
  const intent = `${path} ${JSON.stringify(body)}`;
  const idempotencyKey = keys.keyFor(intent);
  try {
    const answer = await api.post<unknown>(path, body, { idempotencyKey });
    keys.settle(intent);
    return answer;
  } catch (e) {
    if (answered(e)) keys.settle(intent);
    throw e;
  }
}
