import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { AuthState } from '../../../auth/auth.state';
import { ActivityCardContext } from './card-context';

describe('ActivityCardContext', () => {
  it('follows the accesses and keeps its flags while the value is empty', () => {
    const accesses = signal<Record<string, string> | null>(null);
    TestBed.configureTestingModule({
      providers: [{ provide: Store, useValue: { selectSignal: (sel: unknown) => (sel === AuthState.accesses ? accesses : signal([])) } }],
    });
    const context = TestBed.inject(ActivityCardContext);
    expect(context.access()).toEqual({ points: true, comments: true, onlyReadComments: false });
    accesses.set({ points: 'none', comments: 'read' });
    expect(context.access()).toEqual({ points: false, comments: true, onlyReadComments: true });
    accesses.set({});
    expect(context.access()).toEqual({ points: false, comments: true, onlyReadComments: true });
    accesses.set({ points: 'write', comments: 'none' });
    expect(context.access()).toEqual({ points: true, comments: false, onlyReadComments: false });
  });
});
