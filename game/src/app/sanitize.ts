import DOMPurify from 'dompurify';

// Question and answer texts come from the server and from other players: only formatting survives.
const FORMATTING_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'br', 'p', 'span'];

/** The markup of a question or answer text, reduced to formatting tags with no attributes. */
export function sanitize(markup: string | null | undefined): string {
  return DOMPurify.sanitize(markup ?? '', { ALLOWED_TAGS: FORMATTING_TAGS, ALLOWED_ATTR: [] });
}

/** The text of a question shown as plain text: every tag removed, the words kept. */
export function plainText(markup: string | null | undefined): string {
  return DOMPurify.sanitize(markup ?? '', { ALLOWED_TAGS: [], ALLOWED_ATTR: [] });
}
