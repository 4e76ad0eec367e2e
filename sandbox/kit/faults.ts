// The fault switch: chosen API paths answer slowly, with an HTTP error, not at all, with a
// broken body or with a refusal code, so the app's reliability rules can be tried for real.

export interface FaultRule {
  /** The API path after "/wx", e.g. "/cart/count"; a trailing "*" matches every path with that prefix. */
  path: string;
  /** Only this method; every method when absent. */
  method?: string;
  /** Milliseconds before the answer (or before the drop). */
  delay?: number;
  /** HTTP status to answer, with an empty body unless `code` is set too ({status: 200}: an empty success). */
  status?: number;
  /** Destroy the connection without a reply. */
  drop?: boolean;
  /** HTTP 200 with a body that is not valid JSON. */
  malformed?: boolean;
  /** Answer the body {code, description} (HTTP 200 unless `status` is set); {code} alone without a description. */
  code?: number;
  description?: string;
  /** How many calls the rule applies to; until cleared when absent. */
  times?: number;
  /**
   * Handle the call first and apply the fault to its reply: a write is recorded and its
   * answer is lost (drop), broken or replaced on the way back.
   */
  after?: boolean;
}

export const MAX_FAULT_DELAY = 300000;
const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

function isInt(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/** Checks a rule from the control interface; answers the reason when it is not usable. */
export function parseFault(body: Record<string, unknown>): FaultRule | string {
  const { path, method, delay, status, drop, malformed, code, description, times, after } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be an API path starting with "/"';
  const rule: FaultRule = { path };
  if (method !== undefined) {
    if (typeof method !== 'string' || !METHODS.includes(method.toUpperCase())) return 'method must be GET, POST, PUT or DELETE';
    rule.method = method.toUpperCase();
  }
  if (delay !== undefined) {
    if (!isInt(delay, 0, MAX_FAULT_DELAY)) return `delay must be a whole number of milliseconds up to ${MAX_FAULT_DELAY}`;
    rule.delay = delay;
  }
  if (status !== undefined) {
    if (!isInt(status, 100, 599)) return 'status must be an HTTP status';
    rule.status = status;
  }
  if (code !== undefined) {
    if (typeof code !== 'number' || !Number.isFinite(code)) return 'code must be a number';
    rule.code = code;
  }
  if (description !== undefined) {
    if (typeof description !== 'string') return 'description must be a text';
    rule.description = description;
  }
  if (times !== undefined) {
    if (!isInt(times, 1, Number.MAX_SAFE_INTEGER)) return 'times must be a whole number from 1';
    rule.times = times;
  }
  if (drop !== undefined) rule.drop = drop === true;
  if (malformed !== undefined) rule.malformed = malformed === true;
  if (after !== undefined) rule.after = after === true;
  const outcomes = [rule.drop, rule.malformed, rule.status !== undefined || rule.code !== undefined].filter(Boolean).length;
  if (outcomes > 1) return 'choose one of drop, malformed, or status/code';
  if (outcomes === 0 && rule.delay === undefined) return 'a fault needs delay, status, drop, malformed or code';
  return rule;
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

export class Faults {
  private rules: FaultRule[] = [];

  /** A rule for the same path and method replaces the earlier one. */
  add(rule: FaultRule): void {
    this.rules = this.rules.filter((r) => !(r.path === rule.path && r.method === rule.method));
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The rule for this call, counting it against the rule's `times`; the newest rule wins. */
  take(method: string, path: string): FaultRule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (!matches(rule, method, path)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.splice(i, 1);
      }
      return { ...rule };
    }
    return undefined;
  }
}
