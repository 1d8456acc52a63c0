// Checks that PhoneMaskPipe formats the text inside Angular's trusted wrapper and plain strings,
// while undefined and the number 42 count as empty and give a lone plus.
describe('PhoneMaskPipe', () => {
  it('unwraps trusted content and reads anything else as empty', async () => {
    const { PhoneMaskPipe } = await import('./phone-mask.pipe');
    const { DomSanitizer } = await import('@angular/platform-browser');
    const { TestBed } = await import('@angular/core/testing');
    const trusted = TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('79001234567');
    const pipe = new PhoneMaskPipe();
    expect([pipe.transform(trusted), pipe.transform(undefined), pipe.transform(42), pipe.transform('123')]).toEqual([
      '+7 (900) 123-45-67', '+', '+', '+1 (23) ',
    ]);
  });
});
