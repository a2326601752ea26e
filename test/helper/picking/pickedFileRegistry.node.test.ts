// The web build's picked files: handed on as paths ending in their names, read back as Files.
import { pickedFile, previewUri, registerPickedFile } from '@/helper/picking/pickedFileRegistry';
import { readableFile } from '@/signin/fileReader.web';

it.each([
  ['a plain name', 'roses.jpg', 'roses.jpg'],
  ['a name with spaces and Devanagari', 'बगीचा 1.png', 'बगीचा 1.png'],
  ['separators, which would split the name', 'a/b\\c.jpg', 'a_b_c.jpg'],
  ['no name at all', '', 'file'],
])('%s: the path ends in %p', (_, name, last) => {
  // The path must end in the full name, since code further on takes the name from after the last
  // slash. Both separators therefore become underscores: a/b\c.jpg gives a_b_c.jpg, not c.jpg.
  const file = new Blob(['bytes']);
  const path = registerPickedFile(file, name, 'blob:http://127.0.0.1/1234');
  expect(path.slice(path.lastIndexOf('/') + 1)).toBe(last);
  expect(pickedFile(path)).toBe(file);
  // toBe checks identity: both lookups return the registered object itself, not a copy.
  expect(readableFile(path)).toBe(file);
  expect(previewUri(path)).toBe('blob:http://127.0.0.1/1234');
});

it('keeps two picks of one name apart', () => {
  const first = new Blob(['first']);
  const second = new Blob(['second']);
  const a = registerPickedFile(first, 'photo.jpg');
  const b = registerPickedFile(second, 'photo.jpg');
  // If equal names gave equal paths, the second pick would replace the first.
  expect(a).not.toBe(b);
  expect(pickedFile(a)).toBe(first);
  expect(pickedFile(b)).toBe(second);
});

it('hands any other path or file on as it is', () => {
  const blob = new Blob(['x']);
  // A path of plausible form that was never registered gives undefined, while readableFile and
  // previewUri return their input unchanged.
  expect(pickedFile('/picked/0/none.jpg')).toBeUndefined();
  expect(readableFile('blob:http://127.0.0.1/abc')).toBe('blob:http://127.0.0.1/abc');
  expect(readableFile(blob)).toBe(blob);
  expect(previewUri('file:///cache/a.jpg')).toBe('file:///cache/a.jpg');
});
