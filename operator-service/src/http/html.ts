/**
 * Escapes text for use in HTML and builds complete pages with their styles inline; the title is
 * escaped here, the body is inserted as given.
 */
const replacements: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the original text, so an inserted ampersand is not escaped again: "a & <"
  // becomes "a &amp; &lt;". A character added to the pattern needs an entry in the table too.
  return text.replace(/[&<>"']/g, (character) => replacements[character]);
}

/** A small self-contained page; body is HTML the caller has already escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #fffaf5; color: #1f2937; }
  main { max-width: 720px; margin: 0 auto; }
  h1 { color: #f97316; font-size: 1.5rem; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 8px; border-bottom: 1px solid #e5e7eb; vertical-align: top; }
  a { color: #059669; word-break: break-all; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}
