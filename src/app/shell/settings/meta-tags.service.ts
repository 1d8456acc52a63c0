import { DOCUMENT, inject, Injectable } from '@angular/core';
import { BRANCH_NAME, BRANDING_VERSION, CODE_VERSION } from '../../core/env/build-info';

/** The build's versions as meta tags of the page, one tag per name. */
@Injectable({ providedIn: 'root' })
export class MetaTagsService {
  private readonly document = inject(DOCUMENT);

  updateMetaTags(): void {
    this.updateMetaTag('app-code-version', CODE_VERSION);
    this.updateMetaTag('app-branch-name', BRANCH_NAME);
    this.updateMetaTag('app-branding-version', BRANDING_VERSION);
  }

  /** Sets the content of the tag of `name`, made at the end of the head when there is none. */
  updateMetaTag(name: string, content: string): void {
    // Found by attribute, not by selector: a name is never read as CSS.
    let tag = [...this.document.head.getElementsByTagName('meta')].find((m) => m.getAttribute('name') === name);
    if (!tag) {
      tag = this.document.createElement('meta');
      tag.setAttribute('name', name);
      this.document.head.appendChild(tag);
    }
    tag.setAttribute('content', content);
  }
}
