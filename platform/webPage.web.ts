// The browser's own looks that the phone does not have: a focus ring drawn inside every text field (the
// fields show their focus themselves, with the accent border of their box) and the tint that autofill
// lays over a filled field.
const PAGE_RULES = `
input:focus, textarea:focus { outline: none; }
input:-webkit-autofill, textarea:-webkit-autofill { transition: background-color 86400s 0s, color 86400s 0s; }
`;

/** Readies the page the app is drawn in: adds the rules above once. */
export function prepareWebPage(): void {
  if (typeof document === 'undefined' || document.getElementById('quorvale-page-rules')) return;
  const style = document.createElement('style');
  style.id = 'quorvale-page-rules';
  style.textContent = PAGE_RULES;
  document.head.appendChild(style);
}
