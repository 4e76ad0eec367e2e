// The records of the statistics service.

export interface StatEvent {
  key: string;
  data: Record<string, unknown>;
  /** When it arrived, on the sandbox's clock. */
  at: number;
}
