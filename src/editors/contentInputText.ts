/** The text carried between the content editor and the text field sheet; "" at first. */
export const contentInputText: { value: string | null } = { value: '' };
