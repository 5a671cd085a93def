// What a record is built from: its data fields by name, without its methods. A record
// whose constructor took a long run of positional texts takes this one object instead,
// so no call can swap two of them unnoticed.
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- only to leave methods out
export type RecordFields<T> = Pick<T, { [K in keyof T]: T[K] extends Function ? never : K }[keyof T]>;
