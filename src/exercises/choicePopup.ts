// Picture-choice popup.
export function closeChoicePopup(): void {}
