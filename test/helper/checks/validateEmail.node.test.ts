import { validateEmail } from '@/helper/checks/validateEmail';

describe('validateEmail', () => {
  it.each([
    ['ann@example.com', true],
    ['  ann@example.com  ', true],
    ['ann.lee+tag@mail.example.co', true],
    ['"ann lee"@example.com', true],
    ['ann@[192.168.0.1]', true],
    ['', false],
    ['ann', false],
    ['ann@example', false],
    ['ann@example.c', false],
    ['ann..lee@example.com', false],
    // Only the whole text counts: an address at the end of other text fails.
    ['any words a@b.co', false],
    ['<b>x</b>a@b.co', false],
    ['a@b.co trailing', false],
  ])('%j gives %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
