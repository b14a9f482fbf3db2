/**
 * Golden wire samples: per function number, an example request body and an example answer as
 * JSON text, written from the documented tables rather than from the declarations, so that a
 * wrong declaration cannot pass both the app's and the back-end's tests at once. A request holds
 * every parameter (optional ones too), in the documented order; an answer's first record holds
 * exactly the keys the app reads.
 */
interface WireSample {
  request: string;
  answer: string;
}

export type WireSamples = Readonly<Record<string, WireSample>>;
