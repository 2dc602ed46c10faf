// The phone pattern of the detail views, searched from the left and repeated over the text.
const PHONE_PATTERN =
  /\(*\+*[0-9]{0,3}\)*[- ]*[1-9]{0,3}[-. ]*[-. /]*\d{2,4}[-. /]*\d{2,4}[-. ]*\d{2,5}/g;

// Its separator groups can share a long run of blanks, dashes, dots or slashes in so many ways
// that a failing search takes seconds; no number has such a run inside it, so the text is cut
// there and each piece searched alone.
const LONG_SEPARATOR_RUN = /[-. /]{9,}/g;

export interface TextPart {
  text: string;
  phone: boolean;
}

function phoneSpans(text: string, from: number, to: number, spans: [number, number][]) {
  const piece = text.slice(from, to);
  const pattern = new RegExp(PHONE_PATTERN.source, 'g');
  for (let match = pattern.exec(piece); match; match = pattern.exec(piece)) {
    spans.push([from + match.index, from + match.index + match[0].length]);
  }
}

/** The text cut into plain parts and phone numbers, in order; joined they give the text. */
export function phoneParts(text: string): TextPart[] {
  const spans: [number, number][] = [];
  let from = 0;
  for (const run of text.matchAll(LONG_SEPARATOR_RUN)) {
    phoneSpans(text, from, run.index, spans);
    from = run.index + run[0].length;
  }
  phoneSpans(text, from, text.length, spans);

  const parts: TextPart[] = [];
  let plainFrom = 0;
  for (const [start, end] of spans) {
    if (start > plainFrom) parts.push({ text: text.slice(plainFrom, start), phone: false });
    parts.push({ text: text.slice(start, end), phone: true });
    plainFrom = end;
  }
  if (plainFrom < text.length) parts.push({ text: text.slice(plainFrom), phone: false });
  return parts;
}
