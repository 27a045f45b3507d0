/*
 * Checks that memberNames lists top-level names in the order of the text, where a parsed object
 * would put "1" first, and names a repeated member once.
 */
import { describe, expect, it } from 'vitest';
import { memberNames } from '#/services/translation/answer';

describe('memberNames', () => {
  it.each([
    ['{}', []],
    [' { "a" : 1 , "b":{"x":"}","y":[1,{"z":"]"}]}, "c\\"q":"v\\\\", "d":[] ,"1":null } ', ['a', 'b', 'c"q', 'd', '1']],
    ['{"\\u0061":1,"a":2,"b":true}', ['a', 'b']],
  ])('lists the names of %s in document order', (text, names) => {
    expect(memberNames(text)).toEqual(names);
  });
});
