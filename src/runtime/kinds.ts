/**
 * The `default` of a `switch` over a union's `kind`: it compiles only while every member has a
 * case of its own. A value from outside the union (data no check has seen) still reaches it at
 * run time, and the caller says what happens then.
 */
export function unknownKind(_value: never): void {}
