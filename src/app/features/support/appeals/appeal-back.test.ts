import { appealBackStep, type BackStep } from './appeal-back';

describe('the appeal chat back key', () => {
  function step(modalOpen: boolean, canGoBack: boolean) {
    const done: string[] = [];
    const s: BackStep = {
      closeTopModal: async () => {
        if (modalOpen) done.push('modal closed');
        return modalOpen;
      },
      canGoBack: () => canGoBack,
      toParent: () => void done.push('list as root'),
      back: () => void done.push('one page back'),
    };
    return { s, done };
  }

  it.each([
    [true, true, ['modal closed']],
    [false, false, ['list as root']],
    [false, true, ['one page back']],
  ])('modal open %s, a page below %s: %j', async (modal, below, expected) => {
    const { s, done } = step(modal, below);
    await appealBackStep(s);
    expect(done).toEqual(expected);
  });
});
