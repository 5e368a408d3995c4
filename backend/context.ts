import type { BackendState, Customer } from './state';

/** What every route reaches: the state, the clock and the console of this backend. */
export interface BackendContext {
  state: BackendState;
  now(): number;
  log(line: string): void;
  /** How long an issued token signs its customer in. */
  tokenLifetimeMs: number;
}

export interface BackendEnv {
  Variables: {
    backend: BackendContext;
    /** Set by the token middlewares: the signed-in customer, or null for a guest. */
    customer: Customer | null;
  };
}
