// The module itself (test/jest.setup.js puts a Node double in its place for the other tests).
const { appendFilePart } = jest.requireActual<typeof import('./multipartFile')>('./multipartFile');

it('hands React Native’s FormData the file as { uri, type, name }', () => {
  const append = jest.fn();
  appendFilePart({ append } as unknown as FormData, 'receipt', { uri: 'file:///cache/p.jpg', type: 'image/jpeg', name: 'p.jpg' });
  expect(append).toHaveBeenCalledWith('receipt', { uri: 'file:///cache/p.jpg', type: 'image/jpeg', name: 'p.jpg' });
});
