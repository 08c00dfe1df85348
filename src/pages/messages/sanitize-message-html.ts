import DOMPurify from 'dompurify';

// The app's own scheme (the in-message link) besides the usual ones.
const DOMPURIFY_URI = /^(?:(?:(?:f|ht)tps?|mailto|tel|orvantelle):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const DOMPURIFY_CONFIG = {
  ALLOWED_URI_REGEXP: DOMPURIFY_URI,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  FORBID_ATTR: ['style'],
};

/** Gone with everything inside them. */
const DROPPED = new Set(
  (
    'script style iframe frame frameset object embed applet noscript template svg math form input button ' +
    'textarea select option link meta base title head audio video source track canvas dialog portal'
  ).split(' '),
);
const PLAIN =
  'b blockquote br div em h1 h2 h3 h4 h5 h6 hr i li ol p small span strong sub sup u ul table thead tbody tr';
/** Kept with the attributes listed; any other element gives way to its content. */
const KEPT: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(PLAIN.split(' ').map((tag) => [tag, []])),
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};
const LINK = /^(?:https?|mailto|tel|orvantelle):/i;
const PICTURE = /^(?:https?:|data:image\/)/i;
// Blanks and control characters a browser ignores inside a scheme ("java\tscript:").
// eslint-disable-next-line no-control-regex
const IGNORED_IN_URL = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

function allowedUrl(attribute: string, value: string): boolean {
  const compact = value.replace(IGNORED_IN_URL, '');
  return attribute === 'href' ? LINK.test(compact) : PICTURE.test(compact);
}

function cleanAttributes(element: Element, allowed: readonly string[]): void {
  for (const name of element.getAttributeNames()) {
    const lower = name.toLowerCase();
    const value = element.getAttribute(name) ?? '';
    const keep =
      allowed.includes(lower) && (lower !== 'href' && lower !== 'src' ? true : allowedUrl(lower, value));
    if (!keep) element.removeAttribute(name);
  }
}

function cleanChildren(parent: Node): void {
  for (const child of Array.from(parent.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) continue;
    if (child.nodeType !== Node.ELEMENT_NODE) {
      child.parentNode?.removeChild(child);
      continue;
    }
    const element = child as Element;
    const tag = element.localName.toLowerCase();
    if (DROPPED.has(tag)) {
      element.parentNode?.removeChild(element);
      continue;
    }
    cleanChildren(element);
    const allowed = Object.hasOwn(KEPT, tag) ? KEPT[tag] : undefined;
    if (allowed) {
      cleanAttributes(element, allowed);
    } else {
      // An unknown element leaves its (already cleaned) content in its place.
      element.replaceWith(...Array.from(element.childNodes));
    }
  }
}

/** The app's allow-list over parsed HTML: only known elements and attributes, only safe links. */
export function applyAllowList(html: string): string {
  // The welcome texts break lines with "</br>", which browsers read as "<br>"; not every parser does.
  const normalised = html.replace(/<\/br\s*>/gi, '<br>');
  const doc = new DOMParser().parseFromString(
    `<!DOCTYPE html><html><body>${normalised}</body></html>`,
    'text/html',
  );
  cleanChildren(doc.body);
  return doc.body.innerHTML;
}

let purifyWorks: boolean | undefined;

/** Whether the library works in this document implementation (it does in browsers). */
function domPurifyWorks(): boolean {
  purifyWorks ??=
    DOMPurify.isSupported &&
    DOMPurify.sanitize('<p><b>a</b></p><script>b</script>', DOMPURIFY_CONFIG) === '<p><b>a</b></p>';
  return purifyWorks;
}

/**
 * The portal's HTML made safe to show: DOMPurify first, then the app's allow-list, so no script,
 * event attribute, script link, frame or inline style reaches the page. Styles are the app's own.
 */
export function sanitizeMessageHtml(html: string): string {
  const purified = domPurifyWorks() ? DOMPurify.sanitize(html, DOMPURIFY_CONFIG) : html;
  return applyAllowList(purified);
}
