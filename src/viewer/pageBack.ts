// The page-back control, the viewer's one visible control: turns back one spread.

export interface PageBackControl {
  readonly element: HTMLButtonElement;
  /** Dims the control where there is nothing to go back to. */
  setEnabled(enabled: boolean): void;
}

export function createPageBackControl(label: string, onPress: () => void): PageBackControl {
  const button = document.createElement('button');
  button.type = 'button';
  // "btn" keeps the interaction layer's book finder from taking it for a page.
  button.className = 'bv-btn-pageback';
  button.setAttribute('aria-label', label);
  const arrow = document.createElement('span');
  arrow.className = 'bv-btn-pageback-mark';
  arrow.setAttribute('aria-hidden', 'true');
  arrow.textContent = '‹';
  const text = document.createElement('span');
  text.textContent = label;
  button.append(arrow, text);
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    if (button.getAttribute('aria-disabled') !== 'true') onPress();
  });
  return {
    element: button,
    setEnabled(enabled) {
      button.setAttribute('aria-disabled', String(!enabled));
    },
  };
}
