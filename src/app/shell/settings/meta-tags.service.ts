import { inject, Injectable } from '@angular/core';
import { Meta } from '@angular/platform-browser';
import { BRANCH_NAME, BRANDING_VERSION, CODE_VERSION } from '../../core/env/build-info';

/** The build's versions as meta tags of the page, one tag per name. */
@Injectable({ providedIn: 'root' })
export class MetaTagsService {
  private readonly meta = inject(Meta);

  updateMetaTags(): void {
    this.updateMetaTag('app-code-version', CODE_VERSION);
    this.updateMetaTag('app-branch-name', BRANCH_NAME);
    this.updateMetaTag('app-branding-version', BRANDING_VERSION);
  }

  updateMetaTag(name: string, content: string): void {
    if (this.meta.getTag(`name="${name}"`)) this.meta.updateTag({ name, content });
    else this.meta.addTag({ name, content });
  }
}
