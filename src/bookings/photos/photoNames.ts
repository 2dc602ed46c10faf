/**
 * The base name of a picked file, reduced to characters that are safe in a path and in an
 * upload key. Null when nothing usable is left.
 */
export function safeBaseName(fileName: string | null | undefined): string | null {
  const base = (fileName ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-120);
  return /[A-Za-z0-9]/.test(cleaned) ? cleaned : null;
}

/**
 * `name` itself when nothing taken has it, else the first free "stem-N.ext". The album's
 * photos are matched by name, and a copy must not overwrite another file in the folder.
 */
export function uniquePhotoName(name: string, taken: Iterable<string>): string {
  const used = new Set(taken);
  if (!used.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; ; n += 1) {
    const candidate = `${stem}-${n}${extension}`;
    if (!used.has(candidate)) return candidate;
  }
}
