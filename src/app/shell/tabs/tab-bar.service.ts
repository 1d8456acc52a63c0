import { EventEmitter, Injectable } from '@angular/core';

/** Height of the tab bar, for pages that size a list to the free window height. */
@Injectable({ providedIn: 'root' })
export class TabBarService {
  private height: number | null = null;
  /** Emits every written height, also one equal to the previous. */
  readonly tabBarHeightEmitter = new EventEmitter<number>();

  get TabBarHeight(): number | null {
    return this.height;
  }

  set TabBarHeight(value: number) {
    this.height = value;
    this.tabBarHeightEmitter.emit(value);
  }
}
