/*
 * Checks the value classes for points, places and uploaded files, and the localizations delegate.
 * Equality goes by class and field values, except that a file's bytes are compared as the same
 * array, and equal objects must have equal hashes. Reading a file from JSON is strict about types:
 * absent and null members are allowed, but a member of the wrong kind makes the whole read fail.
 */
import { WFLocalizations, WFLocalizationsDelegate } from '../localizations';
import { LatLng, WFPlace, WFUploadedFile } from '../value_types';

describe('LatLng and WFPlace', () => {
  it('compares points by value and hashes them alike', () => {
    const a = new LatLng(1.5, 2.5);
    const b = new LatLng(1.5, 2.5);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new LatLng(1.5, 2.6))).toBe(false);
    // Having the same fields is not enough: a plain object is no LatLng.
    expect(a.equals({ latitude: 1.5, longitude: 2.5 })).toBe(false);
    // NaN differs from itself, so a point holding it does not equal another such point.
    expect(new LatLng(NaN, 0).equals(new LatLng(NaN, 0))).toBe(false);
    // 0 and -0 compare as equal numbers, so their hashes have to agree too.
    expect(new LatLng(0, 0).hashCode).toBe(new LatLng(-0, 0).hashCode);
    expect(a.toString()).toBe('LatLng(lat: 1.5, lng: 2.5)');
    // Whole coordinates are printed with ".0", as 10 becomes 10.0.
    expect(new LatLng(10, -3).toString()).toBe('LatLng(lat: 10.0, lng: -3.0)');
  });

  it('tells places apart by any field but hashes them by the point alone', () => {
    const home = new WFPlace({ latLng: new LatLng(1.5, 2.5), name: 'Depot', city: 'Pune' });
    const same = new WFPlace({ latLng: new LatLng(1.5, 2.5), name: 'Depot', city: 'Pune' });
    const elsewhere = new WFPlace({ latLng: new LatLng(1.5, 2.5), name: 'Depot', city: 'Goa' });
    expect(home.equals(same)).toBe(true);
    expect(home.equals(elsewhere)).toBe(false);
    // Unequal places may share a hash; a hash lookup then still needs equals to tell Pune from
    // Goa.
    expect(home.hashCode).toBe(elsewhere.hashCode);
    expect(home.toString()).toBe(
      'WFPlace(\n  latLng: LatLng(lat: 1.5, lng: 2.5),\n  name: Depot,\n  address: ,\n' +
        '  city: Pune,\n  state: ,\n  country: ,\n  zipCode: ,\n)',
    );
  });
});

describe('WFUploadedFile', () => {
  it('equals another only when the bytes are the same array', () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    const file = new WFUploadedFile({ name: 'a.png', bytes, height: 10, width: 20 });
    expect(file.equals(new WFUploadedFile({ name: 'a.png', bytes, height: 10, width: 20 }))).toBe(
      true,
    );
    // slice copies the bytes into a new array, so equal contents do not make the files equal.
    const copy = new WFUploadedFile({ name: 'a.png', bytes: bytes.slice(), height: 10, width: 20 });
    expect(file.equals(copy)).toBe(false);
    expect(file.toString()).toBe(
      'WFUploadedFile(name: a.png, bytes: 3, height: 10.0, width: 20.0, blurHash: null,)',
    );
  });

  it('reads a serialized file', () => {
    const file = WFUploadedFile.deserialize(
      '{"name": "p.jpg", "bytes": [0, 255, 7], "height": 100.0, "width": 1.5e2, "blurHash": "LK"}',
    );
    expect(file.name).toBe('p.jpg');
    expect(Array.from(file.bytes ?? [])).toEqual([0, 255, 7]);
    expect(file.height).toBe(100);
    expect(file.width).toBe(150);
    expect(file.blurHash).toBe('LK');
    // A fractional size decodes as a plain number and still counts as a double.
    expect(WFUploadedFile.deserialize('{"height": 12.5, "width": 2.5e-1}').width).toBe(0.25);
  });

  it('reads an empty object as a file named "" with no bytes, size or blur hash', () => {
    const file = WFUploadedFile.deserialize('{}');
    expect(file.name).toBe('');
    // Absent bytes become an empty array, while absent sizes and blur hash stay undefined.
    expect(file.bytes).toEqual(new Uint8Array());
    expect(file.height).toBeUndefined();
    expect(file.width).toBeUndefined();
    expect(file.blurHash).toBeUndefined();
    // null members count as absent.
    expect(WFUploadedFile.deserialize('{"name": null, "height": null}').name).toBe('');
  });

  // Sizes must be written as doubles, so 100 fails where 100.0 and 1.5e2 pass. Bytes are the other
  // way round: 1.0 is refused. The second row has a valid height, which leaves the width as the
  // cause.
  it.each([
    ['a whole-number height', '{"height": 100}'],
    ['a whole-number width', '{"width": 3, "height": 2.0}'],
    ['a text height', '{"height": "1.5"}'],
    ['a numeric name', '{"name": 5}'],
    ['a numeric blur hash', '{"blurHash": 1.0}'],
    ['bytes of doubles', '{"bytes": [1.0]}'],
    ['bytes as text', '{"bytes": "AAE="}'],
    ['an array', '[]'],
    ['a text', '"file"'],
    ['null', 'null'],
    ['malformed JSON', '{"name": '],
  ])('fails on %s', (_name, text) => {
    expect(() => WFUploadedFile.deserialize(text)).toThrow();
  });
});

describe('WFLocalizations', () => {
  const delegate: WFLocalizationsDelegate = WFLocalizations.delegate;

  // An empty or null country counts as none. A real one is refused even with the supported
  // language, so en with US is false.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'en', countryCode: null }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'de' }, false],
  ])('supports %p: %p', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a new object at once and never reloads', () => {
    expect(WFLocalizations.languages()).toEqual(['en']);
    // load returns the object itself and not a promise, so it can be checked without awaiting.
    const first = delegate.load({ languageCode: 'en' });
    expect(first).toBeInstanceOf(WFLocalizations);
    expect(delegate.load({ languageCode: 'en' })).not.toBe(first);
    expect(delegate.shouldReload(new WFLocalizationsDelegate())).toBe(false);
  });
});
