// What a test sees of the elements the page makes.

/** The tags of the elements the page makes while `run` runs (awaited). */
export async function elementsMade(run: () => unknown): Promise<string[]> {
  const made: string[] = [];
  const create = document.createElement.bind(document);
  document.createElement = ((tag: string, o?: ElementCreationOptions) => {
    made.push(tag);
    return create(tag, o);
  }) as typeof document.createElement;
  try {
    await run();
  } finally {
    document.createElement = create as typeof document.createElement;
  }
  return made;
}
