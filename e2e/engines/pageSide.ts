// Scripts run in the page by both adapters, as plain text so no compiler helper leaks into them.

/**
 * Finds the first visible element for a target ({role, name} | {label} | {text}), as a member would
 * see it: a non-empty box, not hidden, on top where it can be pressed. Names are the aria-label, else the text; spaces are collapsed.
 */
export const FIND = `
const target = args[0];
const norm = (text) => (text || '').replace(/\\s+/g, ' ').trim();
const shown = (el) => {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
};
const TAGS = { BUTTON: 'button', H1: 'heading', H2: 'heading', H3: 'heading', H4: 'heading', IMG: 'img' };
const roleOf = (el) => {
  const given = el.getAttribute('role');
  if (given) return given;
  if (el.tagName === 'INPUT') return el.type === 'checkbox' || el.type === 'radio' ? el.type : 'textbox';
  if (el.tagName === 'A' && el.hasAttribute('href')) return 'link';
  return TAGS[el.tagName] || '';
};
const nameOf = (el) => norm(el.getAttribute('aria-label') || el.textContent);
let found;
if (target.role) {
  found = [...document.querySelectorAll('[role], button, a[href], input, h1, h2, h3, h4, img')].filter(
    (el) => roleOf(el) === target.role && nameOf(el) === target.name && shown(el),
  );
} else if (target.label) {
  found = [...document.querySelectorAll('input, textarea')].filter(
    (el) => norm(el.getAttribute('aria-label') || (el.labels && el.labels[0] && el.labels[0].textContent)) === target.label && shown(el),
  );
} else {
  found = [...document.querySelectorAll('body *')].filter(
    (el) => norm(el.textContent) === target.text && shown(el) && ![...el.children].some((child) => norm(child.textContent) === target.text),
  );
}
// Screens under the one on top still have boxes: prefer the element a press at its middle would reach.
const reached = (el) => {
  const box = el.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && el.contains(hit);
};
return found.find(reached) || found[0] || null;
`;

/** The visible text of an element, a field's value for a field. */
export const TEXT_OF = `
const el = args[0];
return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' ? el.value : el.innerText;
`;

/** Empties a field the way React hears it, before the adapter types into it. */
export const CLEAR = `
const el = args[0];
const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), 'value').set;
setter.call(el, '');
el.dispatchEvent(new Event('input', { bubbles: true }));
`;

/** Takes the probe's notes of this window (and empties them). */
export const TAKE_NOTES = `
const notes = sessionStorage.getItem('velmora-e2e-problems') || '[]';
sessionStorage.removeItem('velmora-e2e-problems');
return notes;
`;
/** The page's debug log in this window, as the probe kept it. */
export const DEBUG_LINES = `return sessionStorage.getItem('velmora-e2e-debug') || '[]';`;
export const SET_CAMERA = `sessionStorage.setItem('velmora-e2e-camera', JSON.stringify(args[0]));`;

/** A field for a paste, put at the top of a page that is not the app's. */
export const PASTE_FIELD = `
const field = document.createElement('textarea');
field.setAttribute('aria-label', 'Paste here');
document.body.prepend(field);
field.focus();
return field;
`;

/**
 * Whether an element is ready for a press: brought into view, reached by a press at its middle (not
 * under another layer), and where it was at the last look (not sliding in). Gives its box as text.
 */
export const PRESS_POINT = `
const el = args[0];
let box = el.getBoundingClientRect();
if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) {
  el.scrollIntoView({ block: 'center', inline: 'center' });
  box = el.getBoundingClientRect();
}
const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
return hit !== null && el.contains(hit) ? [box.left, box.top, box.width, box.height].join(',') : null;
`;
