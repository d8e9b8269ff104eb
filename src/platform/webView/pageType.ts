/**
 * Whether an answer's content type is a web page. A missing type cannot be judged (the browser sniffs
 * it) and counts as a page; a type that names anything else (JSON, plain text, an image) does not.
 */
export function isPageType(contentType: string | null | undefined): boolean {
  const essence = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return essence === '' || essence === 'text/html' || essence === 'application/xhtml+xml';
}
