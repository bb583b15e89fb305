/** One row of a radio list: what the kit's radio field shows and answers with. */
export type MyRadioSelectItem = { readonly id: number; readonly label: string };
