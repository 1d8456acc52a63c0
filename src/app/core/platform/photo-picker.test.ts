/*
 * Drives the hidden file input through its outcomes without a real chooser: a change answers the
 * files, while a cancel, a newer pick or a missing document answers an empty list. A shared helper
 * starts a pick and hands back its input, on which the tests dispatch the events.
 */
import { FileInputPhotoPicker } from './photo-picker';

describe('FileInputPhotoPicker', () => {
  // Some tests never finish their pick, which leaves its input in the document for the next test
  // to find.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((el) => el.remove()));

  function open(multiple = true) {
    const picker = new FileInputPhotoPicker(document);
    // The stub keeps a chooser from opening. pick() appends its input before it returns, so the
    // query below finds it without waiting.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const files = picker.pick({ accept: 'image/*', multiple });
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    clicked.mockRestore();
    return { picker, files, input };
  }

  it('opens a hidden input named files[] with the given filter', () => {
    const { input } = open(false);
    expect([input.name, input.accept, input.multiple, input.hidden]).toEqual(['files[]', 'image/*', false, true]);
  });

  it('answers the picked files and removes its input', async () => {
    const { files, input } = open();
    const photo = new File(['x'], 'a.png', { type: 'image/png' });
    // An input's files cannot be set to a plain array, so an own property hides the built-in one.
    Object.defineProperty(input, 'files', { value: [photo] });
    input.dispatchEvent(new Event('change'));
    expect(await files).toEqual([photo]);
    expect(input.isConnected).toBe(false);
  });

  it('answers [] when the chooser is cancelled', async () => {
    const { files, input } = open();
    input.dispatchEvent(new Event('cancel'));
    expect(await files).toEqual([]);
  });

  it('answers [] for a chooser left open when a new one opens', async () => {
    const { picker, files } = open();
    // open() has restored the real click, so the second pick needs its own stub.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    void picker.pick({ accept: 'image/*', multiple: false });
    expect(await files).toEqual([]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
  });

  it('answers [] without a page', async () => {
    expect(await new FileInputPhotoPicker(null).pick({ accept: 'image/*', multiple: true })).toEqual([]);
  });
});
