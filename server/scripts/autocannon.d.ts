// The few parts of autocannon (no bundled types) that the load script uses.
declare module 'autocannon' {
  export interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    /**
     * Called before a request is sent; what it returns is sent. The context is shared by the
     * requests of one connection, so a later one can use what onResponse stored.
     */
    setupRequest?: (req: Request, context: Record<string, unknown>) => Request;
    onResponse?: (status: number, body: string, context: Record<string, unknown>) => void;
  }
  export interface Histogram {
    average: number;
    mean: number;
    p50: number;
    p90: number;
    p99: number;
    max: number;
  }
  export interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    throughput: Histogram;
    /**
     * Includes the time-outs, so `errors - timeouts` leaves the connection failures. Answers with
     * a bad status are in `non2xx` instead.
     */
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
  }
  export interface Options {
    url: string;
    connections: number;
    duration: number;
    timeout?: number;
    requests: Request[];
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
