// The zone studio's panel: the history and try controls, the message line, and the form that
// sets a new or selected zone's kind and fields. It only shows and reads; the studio decides.
import { makeDraggable } from '../drawing/draggable.ts';
import {
  LETTERS,
  STUDIO_KINDS,
  type ChoiceSet,
  type StudioKind,
  type ZoneFields,
} from './studioRows.ts';

/**
 * The buttons and the file input are handed out bare: nothing here listens to their clicks, so the
 * caller attaches its own handlers and reads `kind()`, `fields()` and `creating()` when one fires.
 */
export interface StudioPanel {
  root: HTMLElement;
  undo: HTMLButtonElement;
  redo: HTMLButtonElement;
  trySwitch: HTMLButtonElement;
  apply: HTMLButtonElement;
  pair: HTMLButtonElement;
  remove: HTMLButtonElement;
  cancel: HTMLButtonElement;
  /** Shows the form for a zone: `title` says which, `creating` whether it is a new one. */
  showForm(title: string, kind: StudioKind, fields: ZoneFields, creating: boolean): void;
  hideForm(): void;
  formShown(): boolean;
  creating(): boolean;
  kind(): StudioKind;
  /**
   * Reads the controls anew at each call, so a held result does not follow later edits.
   */
  fields(): ZoneFields;
  say(text: string, fault?: boolean): void;
  setHistory(undo: number, redo: number): void;
  setTrying(on: boolean): void;
  /** Moves the panel, inside the window, off a zone's rectangle on screen. */
  keepClear(zone: DOMRect): void;
  /** The form's first control, for the keyboard. */
  focusForm(): void;
  /** Offers these pictures, keeping what was chosen among them. */
  setPictures(names: readonly string[]): void;
  /** The control that takes a picture from the author's disk. */
  addPicture: HTMLInputElement;
}

/** Where the reader page finds a picture of the book, from the session's reader page. */
function pictureAddress(name: string): string {
  // Escapes the whole name, `/`, `?` and `#` included, so it stays one path segment relative to
  // the page: `a b#1.png` becomes `a%20b%231.png`.
  return encodeURIComponent(name);
}

/**
 * `inset`, `margin`, `border` and `color` at the top undo the browser's own popover styling, which
 * would otherwise centre and frame the panel. `top` and `right` must come after `inset`, or it
 * would reset them.
 */
const STYLE = `
#author-studio { position: fixed; inset: auto; margin: 0; border: 0; color: inherit;
  top: 94px; right: 120px; width: min(300px, calc(100vw - 16px));
  z-index: 2147483647; font: 12px sans-serif; background: rgba(255, 255, 255, 0.97); padding: 6px;
  box-sizing: border-box; border-radius: 4px; max-height: calc(100vh - 16px); overflow: auto;
  box-shadow: 0 1px 6px rgba(0, 0, 0, 0.3); }
/* The studio's own texts and the result box stand in for the plain mode's measuring box. */
#debug-tooltip, #picker-result { display: none !important; }
@media (pointer: coarse) {
  #author-studio { font-size: 16px; }
  #author-studio button, #author-studio select, #author-studio input[type=text],
  #author-studio input[type=number], #author-studio .studio-handle,
  #author-studio .studio-pictures label { min-height: 44px; min-width: 44px; }
  #author-studio input[type=checkbox] { width: 24px; height: 24px; }
}
#author-studio .studio-handle { cursor: move; font-weight: bold; padding-bottom: 4px;
  touch-action: none; user-select: none; }
#author-studio label { display: block; margin-top: 4px; }
#author-studio fieldset { margin: 4px 0 0; padding: 0; border: 0; }
#author-studio legend { padding: 0; }
#author-studio input[type=text], #author-studio input[type=number], #author-studio select {
  width: 100%; box-sizing: border-box; }
#author-studio .studio-pictures { max-height: 90px; overflow: auto; border: 1px solid #ccc; }
#author-studio .studio-pictures { max-height: 180px; }
#author-studio .studio-pictures label { display: inline-flex; flex-direction: column;
  align-items: center; width: 64px; margin: 2px 4px 2px 0; font-size: 10px; word-break: break-all; }
#author-studio .studio-thumb { width: 48px; height: 48px; object-fit: contain; background: #eee; }
#author-studio .studio-image-preview { display: block; max-width: 96px; max-height: 96px;
  margin-top: 2px; }
#author-studio .studio-message { margin-top: 4px; white-space: pre-wrap; color: #1b5e20; }
#author-studio .studio-message.fault { color: #b71c1c; }
#author-studio .studio-form { border-top: 1px solid #ddd; margin-top: 6px; padding-top: 4px; }
#author-studio .studio-buttons { margin-top: 6px; display: flex; gap: 4px; flex-wrap: wrap; }
.interaction-zone.studio-selected { box-shadow: 0 0 0 3px magenta; }
`;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  // The keys are DOM properties, not attributes, hence `className` and `textContent`. Children are
  // appended afterwards because setting `textContent` would wipe them out.
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

/**
 * The control sits inside its label, so the two are tied together without a `for` attribute.
 */
function labelled(text: string, control: HTMLElement, ...more: HTMLElement[]): HTMLLabelElement {
  return el('label', {}, text, control, ...more);
}

function button(id: string, text: string): HTMLButtonElement {
  return el('button', { id, type: 'button', textContent: text });
}

/**
 * Builds the panel and puts it into the document at once, with the form hidden. The ids and the
 * stylesheet are fixed, so a document should hold one panel at a time.
 */
export function createStudioPanel(pictures: readonly string[]): StudioPanel {
  document.head.appendChild(el('style', { textContent: STYLE }));
  const undo = button('studio-undo', 'Undo');
  const redo = button('studio-redo', 'Redo');
  const trySwitch = button('studio-try', 'Try');
  trySwitch.setAttribute('aria-pressed', 'false');
  const message = el('div', { className: 'studio-message' });
  // As a live region, the line has its new text read out by screen readers without taking the
  // focus.
  message.setAttribute('role', 'status');

  const title = el('div', { className: 'studio-title' });
  const kind = el('select', { id: 'studio-kind' });
  for (const [value, text] of STUDIO_KINDS) kind.append(el('option', { value, textContent: text }));
  const color = el('input', { id: 'studio-color', type: 'text', value: 'red' });
  const choiceSet = el('select', { id: 'studio-choice-set' });
  for (const [value, text] of [
    ['numbers', 'Numbers'],
    ['letters', `Letters (${LETTERS.split('').join(', ')})`],
    ['pictures', 'Pictures'],
  ])
    choiceSet.append(el('option', { value, textContent: text }));
  const maxNumber = el('input', { id: 'studio-max', type: 'number', min: '1', value: '4' });
  const answer = el('input', { id: 'studio-answer', type: 'text' });
  const pictureList = el('div', { id: 'studio-pictures', className: 'studio-pictures' });
  const answerPicture = el('select', { id: 'studio-answer-picture' });
  const url = el('input', { id: 'studio-url', type: 'text', placeholder: 'https://…' });
  const image = el('select', { id: 'studio-image' });
  const imagePreview = el('img', { className: 'studio-image-preview', alt: '' });
  // `accept` only filters the file dialog; an author can still pick another type, so whoever reads
  // the file has to check it.
  const addPicture = el('input', {
    id: 'studio-add-picture',
    type: 'file',
    accept: '.png,.jpg,.jpeg,.gif,.webp',
  });
  let offered: readonly string[] = [];
  // The alt text is empty because the file name stands beside the thumbnail in the same label.
  const thumb = (name: string) =>
    el('img', { className: 'studio-thumb', src: pictureAddress(name), alt: '', loading: 'lazy' });
  // Rebuilds the checkbox list and the picture select. It uses `showImagePreview`, declared below
  // it, so its first call has to come after that declaration has run.
  const setPictures = (names: readonly string[]) => {
    // The same names in the same order leave the controls untouched, which keeps the list's scroll
    // position and focus.
    if (names.join('\n') === offered.join('\n')) return;
    // A copy, so that a caller changing its own array later cannot upset the next comparison.
    offered = [...names];
    // The ticks must be read before `replaceChildren` discards the boxes. With `b.png` ticked,
    // going from `a.png, b.png` to `b.png, c.png` leaves `b.png` ticked and `c.png` not.
    const kept = new Set(
      Array.from(pictureList.querySelectorAll<HTMLInputElement>('input:checked')).map(
        (i) => i.value,
      ),
    );
    const shownImage = image.value;
    pictureList.replaceChildren(
      ...names.map((name) =>
        el(
          'label',
          {},
          thumb(name),
          el('input', { type: 'checkbox', value: name, checked: kept.has(name) }),
          name,
        ),
      ),
    );
    image.replaceChildren(...names.map((name) => el('option', { value: name, textContent: name })));
    // The new options leave the first one selected. The old choice returns only if it is still
    // offered, since assigning an absent value would leave nothing selected.
    if (names.includes(shownImage)) image.value = shownImage;
    showImagePreview();
  };
  // Setting a select's value from code fires no `change` event, so `setPictures` and `showForm`
  // call this themselves.
  const showImagePreview = () => {
    imagePreview.src = image.value ? pictureAddress(image.value) : '';
    imagePreview.hidden = !image.value;
  };
  image.addEventListener('change', showImagePreview);

  const apply = button('studio-apply', 'Create');
  const pair = button('studio-pair', 'Pair with…');
  const remove = button('studio-delete', 'Delete');
  const cancel = button('studio-cancel', 'Close');

  // The key order is the order of the rows in the form, and the same keys index `visible` in
  // `showFields`: a row added here will not compile until it has a rule there.
  const rows = {
    color: labelled('Colour', color),
    choiceSet: labelled('Choices', choiceSet),
    maxNumber: labelled('How many choices', maxNumber),
    answer: labelled('Right answer', answer),
    // A group, not a label: each picture's box has its own label inside.
    pictures: el('fieldset', {}, el('legend', { textContent: 'Pictures offered' }), pictureList),
    answerPicture: labelled('Right picture', answerPicture),
    url: labelled('Video address', url),
    image: labelled('Picture', image, imagePreview),
    addPicture: labelled('Add a picture from disk', addPicture),
  };
  const form = el(
    'div',
    { className: 'studio-form' },
    title,
    labelled('Kind', kind),
    ...Object.values(rows),
    el('div', { className: 'studio-buttons' }, apply, pair, remove, cancel),
  );
  // The panel may lie over the page being authored: its title bar moves it away.
  const handle = el('div', { className: 'studio-handle', textContent: 'Zone studio' });
  const root = el(
    'div',
    { id: 'author-studio' },
    handle,
    el('div', { className: 'studio-buttons' }, undo, redo, trySwitch),
    message,
    form,
  );
  // First in the document, so Tab reaches the studio's controls before the book's; on the top
  // layer, so it lies above the overlay that comes later in the document.
  document.body.prepend(root);
  // `manual` keeps the panel open when the author clicks elsewhere or presses Escape.
  // `showPopover` throws on an element outside the document, so it follows the `prepend`.
  root.popover = 'manual';
  root.showPopover();
  // The stylesheet anchors the panel by `right`; the callback releases that so the position set by
  // dragging counts.
  makeDraggable(root, handle, () => (root.style.right = 'auto'));

  // The names come in the order of the list, not in the order of ticking.
  const checked = () =>
    Array.from(pictureList.querySelectorAll<HTMLInputElement>('input:checked')).map((i) => i.value);
  // Offers only ticked pictures as the right answer. With `a.png` and `b.png` ticked and `a.png`
  // chosen, unticking `a.png` leaves `b.png` selected; with nothing ticked the select is empty and
  // its value is an empty string.
  const fillAnswerPictures = (keep: string) => {
    const offered = checked();
    answerPicture.replaceChildren(
      ...offered.map((name) => el('option', { value: name, textContent: name })),
    );
    if (offered.includes(keep)) answerPicture.value = keep;
  };
  /** Only the fields of the chosen kind (and choice set) are shown. */
  const showFields = () => {
    const k = kind.value as StudioKind;
    const set = choiceSet.value as ChoiceSet;
    // A choice cell with pictures shows the choice set, the picture list, the right picture and
    // the disk control, but neither number nor typed answer. Ticks and trail squares show none of
    // these rows.
    const visible: Record<keyof typeof rows, boolean> = {
      color: ['circle-tap', 'toggle-frame', 'match-source', 'match-target'].includes(k),
      choiceSet: k === 'sudoku',
      maxNumber: k === 'sudoku' && set !== 'pictures',
      answer: k === 'sudoku' && set !== 'pictures',
      pictures: k === 'sudoku' && set === 'pictures',
      answerPicture: k === 'sudoku' && set === 'pictures',
      url: k === 'video',
      image: k === 'image_modal',
      addPicture: k === 'image_modal' || (k === 'sudoku' && set === 'pictures'),
    };
    // Hidden rows keep their values, so switching the kind there and back loses nothing typed.
    for (const [name, row] of Object.entries(rows))
      row.style.display = visible[name as keyof typeof rows] ? '' : 'none';
  };
  kind.addEventListener('change', showFields);
  choiceSet.addEventListener('change', showFields);
  // `change` bubbles up from the boxes, so one listener on the list goes on working after
  // `setPictures` replaces them.
  pictureList.addEventListener('change', () => fillAnswerPictures(answerPicture.value));
  form.style.display = 'none';
  setPictures(pictures);

  let creating = false;
  return {
    root,
    undo,
    redo,
    trySwitch,
    apply,
    pair,
    remove,
    cancel,
    // The order matters: kind and choice set are assigned before `showFields` reads them, and the
    // boxes are ticked before `fillAnswerPictures` collects them.
    showForm(text, k, f, isNew) {
      creating = isNew;
      title.textContent = text;
      kind.value = k;
      color.value = f.color;
      choiceSet.value = f.choiceSet;
      maxNumber.value = String(f.maxNumber);
      // A picture cell's answer is a file name: it must not become a number cell's answer.
      answer.value = f.choiceSet === 'pictures' ? '' : f.answer;
      // Only names already offered have a box to tick, so `setPictures` has to have run with the
      // zone's pictures first.
      for (const box of pictureList.querySelectorAll<HTMLInputElement>('input'))
        box.checked = f.pictures.includes(box.value);
      fillAnswerPictures(f.answer);
      url.value = f.url;
      // An empty image leaves the select as it was instead of clearing it.
      if (f.image) image.value = f.image;
      showImagePreview();
      apply.textContent = isNew ? 'Create' : 'Apply';
      remove.style.display = isNew ? 'none' : '';
      // Pairing is offered only for an existing zone, and only for kinds that `pairProblem`
      // accepts.
      pair.style.display =
        !isNew && (k === 'match-source' || k === 'match-target' || k === 'image_modal')
          ? ''
          : 'none';
      showFields();
      form.style.display = '';
    },
    hideForm() {
      form.style.display = 'none';
      creating = false;
    },
    // The inline `display` is itself the state, so whatever hides the form must do it through this
    // style.
    formShown: () => form.style.display !== 'none',
    creating: () => creating,
    kind: () => kind.value as StudioKind,
    // The answer comes from the control that fits the choice set: a file name such as `b.png` for
    // pictures, which `kindFields` cuts to `b`, else the typed text. An emptied number box reads
    // as 0.
    fields: () => ({
      color: color.value.trim(),
      choiceSet: choiceSet.value as ChoiceSet,
      maxNumber: Number(maxNumber.value),
      answer: choiceSet.value === 'pictures' ? answerPicture.value : answer.value,
      pictures: checked(),
      url: url.value,
      image: image.value,
    }),
    // Leaving out `fault` also clears the red of an earlier fault message.
    say(text, fault = false) {
      message.textContent = text;
      message.classList.toggle('fault', fault);
    },
    setHistory(undoCount, redoCount) {
      undo.disabled = undoCount === 0;
      redo.disabled = redoCount === 0;
    },
    keepClear(zone) {
      // Both rectangles are measured from the window's top left corner, as the panel is `position:
      // fixed`.
      const box = root.getBoundingClientRect();
      const overlaps =
        box.left < zone.right &&
        zone.left < box.right &&
        box.top < zone.bottom &&
        zone.top < box.bottom;
      const margin = 8;
      const width = window.innerWidth;
      const height = window.innerHeight;
      // Pulls the panel inside the window even when nothing overlaps: 300 wide at left 1100 in a
      // 1280 window, it goes to 1280 - 300 - 8 = 972.
      let left = Math.min(Math.max(margin, box.left), width - box.width - margin);
      let top = Math.min(Math.max(margin, box.top), height - box.height - margin);
      if (overlaps) {
        // To the side of the window farther from the zone, else above or below it.
        const roomLeft = zone.left - margin;
        const roomRight = width - zone.right - margin;
        // With a 1280 window, a 300 panel and a zone from 900 to 1000, there is 892 on the left
        // and 272 on the right, so `left` becomes 8. If no side has room, the clamped position
        // stands.
        if (Math.max(roomLeft, roomRight) >= box.width)
          left = roomRight >= roomLeft ? width - box.width - margin : margin;
        else if (height - zone.bottom - margin >= box.height) top = zone.bottom + margin;
        else if (zone.top - margin >= box.height) top = zone.top - margin - box.height;
      }
      Object.assign(root.style, {
        left: `${Math.max(margin, left)}px`,
        top: `${Math.max(margin, top)}px`,
        right: 'auto',
      });
    },
    focusForm() {
      // A control inside a hidden form cannot take the focus, so call this after `showForm`.
      kind.focus();
    },
    setPictures,
    addPicture,
    setTrying(on) {
      trySwitch.setAttribute('aria-pressed', String(on));
      trySwitch.textContent = on ? 'Back to authoring' : 'Try';
      // Switching back does not bring the form out again; that takes another `showForm`.
      if (on) form.style.display = 'none';
    },
  };
}
