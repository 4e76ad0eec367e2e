// The sandbox's records are the app's own (src/api), so the two cannot drift. The app reads
// replies defensively, with every field optional and room for fields it does not name; the
// sandbox seeds and answers whole records, so it takes the named fields, each present.

/** The keys a record names, without its index signature. */
type NamedKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/** Every named field of an app record, present. */
export type Whole<T> = { [K in NamedKeys<T>]-?: Exclude<T[K], undefined> };
