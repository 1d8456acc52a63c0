/*
 * Checks that the global handler reports whatever was thrown and does not throw itself. Each case
 * builds the handler with a fake logger and a silenced console, passes it a value and looks at the
 * arguments the logger received.
 */
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../core/logger/logger.service';
import { GlobalErrorHandler } from './global-error-handler';

describe('GlobalErrorHandler', () => {
  function setup() {
    // Must return a promise, because the handler calls catch on the result.
    const addToBuffer = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [GlobalErrorHandler, { provide: LoggerService, useValue: { addToBuffer } }] });
    // Keeps the expected errors out of the test output while still recording the calls.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { handler: TestBed.inject(GlobalErrorHandler), addToBuffer, consoleError };
  }
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('writes an error to the console and queues its message and stack for the app log', () => {
    const { handler, addToBuffer, consoleError } = setup();
    const error = new Error('Cannot read properties of undefined');
    handler.handleError(error);
    expect(consoleError).toHaveBeenCalledWith(error);
    expect(addToBuffer).toHaveBeenCalledWith('Cannot read properties of undefined', error.stack, 'Не указано...');
  });

  // Values that are not Error objects. Primitives become their own text, while the record has no
  // message and gets a general name.
  it.each([
    { label: 'a thrown text', value: 'bad', name: 'bad' },
    { label: 'a number', value: 42, name: '42' },
    { label: 'no value', value: undefined, name: 'Uncaught error without a value' },
    { label: 'a plain record', value: { code: 7 }, name: 'Uncaught value' },
  ])('handles $label without failing', ({ value, name }) => {
    const { handler, addToBuffer } = setup();
    expect(() => handler.handleError(value)).not.toThrow();
    expect(addToBuffer.mock.calls[0][0]).toBe(name);
  });

  it('survives a logger that fails', () => {
    const { handler, addToBuffer } = setup();
    // Replaces the resolved promise from setup with a rejected one, which the handler has to
    // swallow.
    addToBuffer.mockRejectedValue(new Error('log down'));
    expect(() => handler.handleError(new Error('x'))).not.toThrow();
  });
});
