/** A catalogue of the same shape as another: the same keys, any texts. */
export type Texts<T> = { [Key in keyof T]: T[Key] extends string ? string : Texts<T[Key]> };
