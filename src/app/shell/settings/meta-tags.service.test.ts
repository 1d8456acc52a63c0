/*
 * Runs the service against the test page's own head, which the tests share, and looks the tags up
 * again after each update. One tag must exist per name, whether the service or the page made it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MetaTagsService } from './meta-tags.service';

const tags = (name: string) => [...document.head.querySelectorAll(`meta[name="${name}"]`)];

describe('MetaTagsService', () => {
  // Resetting the test module leaves the head as it is, so tags are cleared by prefix; a new
  // test's tag names must start with "test-".
  beforeEach(() => document.head.querySelectorAll('meta[name^="test-"]').forEach((m) => m.remove()));
  afterEach(() => TestBed.resetTestingModule());

  it('adds a tag of the name and content to the head once, and updates that same tag after', () => {
    const meta = TestBed.inject(MetaTagsService);
    meta.updateMetaTag('test-version', '1.0');
    const [tag] = tags('test-version');
    expect(tag.parentElement).toBe(document.head);
    expect(tag.getAttributeNames()).toEqual(['name', 'content']);
    expect(tag.getAttribute('content')).toBe('1.0');
    meta.updateMetaTag('test-version', '1.1');
    expect(tags('test-version')).toEqual([tag]);
    // Read through the element found before the second call: had the tag been removed and remade,
    // this one would still say 1.0.
    expect(tag.getAttribute('content')).toBe('1.1');
  });

  it('updates a tag the page already had in its place, leaving other tags alone', () => {
    document.head.insertAdjacentHTML('afterbegin', '<meta name="test-branch" content="old"><meta name="test-other" content="x">');
    const [had] = tags('test-branch');
    TestBed.inject(MetaTagsService).updateMetaTag('test-branch', 'main');
    expect(tags('test-branch')).toEqual([had]);
    expect(had.getAttribute('content')).toBe('main');
    expect(tags('test-other').map((m) => m.getAttribute('content'))).toEqual(['x']);
  });

  it('takes a name with quotes for what it is', () => {
    const meta = TestBed.inject(MetaTagsService);
    meta.updateMetaTag('test-"odd"', 'a');
    meta.updateMetaTag('test-"odd"', 'b');
    // Compared by attribute, since the quotes would break the selector that tags() builds.
    const found = [...document.head.getElementsByTagName('meta')].filter((m) => m.getAttribute('name') === 'test-"odd"');
    expect(found.map((m) => m.getAttribute('content'))).toEqual(['b']);
    found.forEach((m) => m.remove());
  });
});
