import type { Provider } from '@angular/core';
import { SHOWCASE_ASSISTANT, SHOWCASE_WELL_BEING_WIDGET } from '../../store/public-state';
import { AssistantProfileService } from '../assistant/assistant-profile.service';
import { HomeWellBeingModuleComponent } from './home-well-being-module.component';

/** What the cafeteria showcase draws of well-being: the module's widget and the assistant persona. */
export function provideShowcaseWellBeing(): Provider[] {
  return [
    { provide: SHOWCASE_WELL_BEING_WIDGET, useValue: HomeWellBeingModuleComponent },
    // The persona's service is made when the recommended products block first asks for it.
    { provide: SHOWCASE_ASSISTANT, useExisting: AssistantProfileService },
  ];
}
