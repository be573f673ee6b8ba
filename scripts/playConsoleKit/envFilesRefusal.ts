/**
 * A refusal to read the project's .env files, in one console line. @expo/env refuses a file
 * that sets a variable it blocks (NODE_OPTIONS, LD_PRELOAD, …) or keeps to `.local` files
 * (ANDROID_HOME, …) with an Error of several paragraphs: a sentence, its advice, and the files
 * with their keys, indented.
 */
export class EnvFilesRefusal extends Error {
  override name = 'EnvFilesRefusal';

  constructor(refusal: unknown) {
    super(oneLine(refusal instanceof Error ? refusal.message : String(refusal)));
  }
}

type Refusal = { sentences: string[]; files: string[] };

/**
 * "Refused … files (.env: NODE_OPTIONS). Use …", for each refusal in the message: its lines
 * up to the indented ones, which list the files, with the files after its first sentence.
 */
function oneLine(message: string): string {
  const refusals: Refusal[] = [];
  for (const line of message.split('\n').filter((text) => text.trim() !== '')) {
    const last = refusals.at(-1);
    if (/^\s/.test(line) && last !== undefined) {
      last.files.push(line.trim());
    } else if (last !== undefined && last.files.length === 0) {
      last.sentences.push(line.trim());
    } else {
      refusals.push({ sentences: [line.trim()], files: [] });
    }
  }
  return refusals
    .map(({ sentences: [first = '', ...advice], files }) =>
      [
        files.length === 0 ? first : `${first.replace(/\.$/, '')} (${files.join('; ')}).`,
        ...advice,
      ].join(' '),
    )
    .join(' ');
}
