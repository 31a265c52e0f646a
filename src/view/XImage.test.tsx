/*
 * Covers how an image path becomes a choice of asset, file or network picture, and how XImage
 * shows that choice. The rule tests call buildImage for phones and buildWebImage for the web as
 * plain functions. The view tests render the component and fire load and error events by hand.
 * Both rely on the directories and platform held in BaseConfig.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { buildImage, buildWebImage, XImage, type ImageChoice } from './XImage';

const url = BaseConfig.url;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The file cases below depend on these two directories: a path counts as a file only when it
  // lies inside one of them.
  BaseConfig.cacheDir = 'file:///data/app/cache';
  BaseConfig.docDir = 'file:///sdcard/app';
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo a plain assignment, so the platform is put back by hand for the
  // next test.
  BaseConfig.platform = 'android';
});

describe('XImage source rules', () => {
  const asset = (name: string): ImageChoice => ({ kind: 'asset', name });

  it.each<[string | undefined, ImageChoice]>([
    [undefined, asset('assets/grey.png')],
    ['', asset('assets/grey.png')],
    [url, asset('assets/grey.png')],
    ['https://img.example/a.jpg', { kind: 'network', url: 'https://img.example/a.jpg', placeholder: 'assets/grey.png', error: 'assets/grey.png' }],
    ['assets/logo.png', asset('assets/logo.png')],
    ['file:///data/app/cache/p.jpg', { kind: 'file', path: 'file:///data/app/cache/p.jpg', error: 'assets/grey.png' }],
    ['/sdcard/app/photo.jpg', { kind: 'file', path: '/sdcard/app/photo.jpg', error: 'assets/grey.png' }],
    ['file:///data/app/cache/../../secret.db', asset('assets/grey.png')],
    ['file:///data/app/cachex/p.jpg', asset('assets/grey.png')],
    ['file:///data/app/cache/%2e%2e/%2e%2e/secret.db', asset('assets/grey.png')],
    ['file:///data/app/cache/%E0%A4%A', asset('assets/grey.png')],
    ['/uploads/a.jpg', asset('assets/grey.png')],
    ['file:///etc/passwd', asset('assets/grey.png')],
    ['javascript:alert(1)', asset('assets/grey.png')],
    ['assets/../index.html', asset('assets/grey.png')],
  ])('phone: %s', (imagePath, choice) => {
    expect(buildImage({ imagePath })).toEqual(choice);
  });

  // The web has no file choice, so local paths end at the error picture. A network choice carries
  // no error picture, since its placeholder stays visible on failure.
  it.each<[string | undefined, ImageChoice]>([
    [undefined, asset('assets/photo_error.png')],
    [url + '/x.png', { kind: 'network', url: url + '/x.png', placeholder: 'assets/photo.png', error: undefined }],
    ['assets/state_none.png', asset('assets/state_none.png')],
    ['/uploads/a.jpg', asset('assets/photo_error.png')],
    ['C:\\pics\\a.jpg', asset('assets/photo_error.png')],
  ])('web: %s', (imagePath, choice) => {
    BaseConfig.platform = 'web';
    expect(buildWebImage({ imagePath })).toEqual(choice);
  });

  it('takes the caller\'s placeholder and error pictures', () => {
    expect(buildImage({ imagePath: 'http://a/b.png', noneImage: 'assets/n.png', errorImage: 'assets/e.png' })).toEqual({
      kind: 'network', url: 'http://a/b.png', placeholder: 'assets/n.png', error: 'assets/e.png',
    });
    // An empty path takes the caller's error picture, not the default grey one.
    expect(buildImage({ imagePath: '', errorImage: 'assets/avatar.png' })).toEqual(asset('assets/avatar.png'));
  });
});

describe('XImage view', () => {
  const sources = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

  it('on a phone shows the error picture after a failed load', () => {
    const { container } = render(<XImage imagePath="https://img.example/a.jpg" width={40} height={40} radius={4} />);
    // The placeholder comes first in the DOM and the picture second, which is why index 1 is the
    // one that fails.
    expect(sources(container)).toEqual(['/assets/grey.png', 'https://img.example/a.jpg']);
    fireEvent.error(container.querySelectorAll('img')[1]);
    expect(sources(container)).toEqual(['/assets/grey.png']);
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe('4px');
  });

  it('on the web fades the picture in over the placeholder and keeps the placeholder when it fails', () => {
    BaseConfig.platform = 'web';
    const { container } = render(<XImage imagePath="https://img.example/a.jpg" />);
    const picture = container.querySelectorAll('img')[1];
    // The picture is in the DOM from the start; the class that fades it in arrives with its load
    // event.
    expect(picture.className).not.toContain('jy-ximage-fade--in');
    fireEvent.load(picture);
    expect(picture.className).toContain('jy-ximage-fade--in');
    const failing = render(<XImage imagePath="https://img.example/b.jpg" />).container;
    fireEvent.error(failing.querySelectorAll('img')[1]);
    // The failed picture is removed and the placeholder is all that remains.
    expect(sources(failing)).toEqual(['/assets/photo.png']);
  });
});
