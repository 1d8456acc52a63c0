/*
 * Imports the UI service ahead of the API client and checks that an export of each is defined.
 */
import { UiService } from './ui.service';
import { CENTRAL_URL } from '../../core/api/api-client';

describe('API client modules', () => {
  it('load whichever is imported first', () => {
    expect(CENTRAL_URL).toBeDefined();
    expect(UiService).toBeDefined();
  });
});
