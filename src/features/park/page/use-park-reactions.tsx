// Placeholder: the home screen's reactions to the attendant call and the end of a park.
export function useParkReactions(): void {}
