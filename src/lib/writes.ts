// Who writes another subsystem's globals. Each state module lists, as data,
// its globals that other subsystems write, which ones and why; the
// architecture test holds every write in src to these lists.
export type Writer =
  | 'shell' | 'acquisition' | 'derivation' | 'sky' | 'airground' | 'interaction' | 'strip'
  | 'diagram' | 'places' | 'chrome' | 'report' | 'guide' | 'demo' | 'main';

export interface ForeignWrite {
  /** The subsystems that write the global, besides its owner. */
  readonly by: readonly Writer[];
  /** What their flows set it for. */
  readonly why: string;
}

/** The owner's globals others write; a global not listed is written by its owner alone. */
export type ForeignWrites<S> = { readonly [K in keyof S]?: ForeignWrite };
