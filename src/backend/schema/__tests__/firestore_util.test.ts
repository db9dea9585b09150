/*
 * Pins down how document data is converted between the app's values and the store's, how colours
 * become CSS text and back, and how user records are built from raw data. The tests call the
 * functions directly on literals and compare the results; nothing is read from or written to a
 * store. The single Firestore instance serves to build the document reference that the user record
 * tests share.
 */
import { doc, GeoPoint, getFirestore, Timestamp } from 'firebase/firestore';
import { initializeApp } from 'firebase/app';

import { LatLng } from '../../../wren_fold/value_types';
import { Color, colorFromCssString, cssColorText } from '../color';
import {
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  where,
  withoutNulls,
} from '../firestore_util';
import { createUsersRecordData, UsersRecord } from '../users_record';

describe('mergeNestedFields', () => {
  // Each row gives the test's name, the input and the expected map.
  it.each([
    [
      'merges a dotted key into the map under its first segment',
      { 'address.city': 'X', address: { zip: 1 } },
      { address: { zip: 1, city: 'X' } },
    ],
    ['nests every segment', { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    ['drops a value of another kind under the segment', { a: 5, 'a.b': 1 }, { a: { b: 1 } }],
    [
      'replaces an existing key of the same name',
      { a: { b: 1, c: 2 }, 'a.b': 3 },
      { a: { b: 3, c: 2 } },
    ],
    [
      'keeps segments that only share a prefix apart',
      { 'a.x': 1, 'ab.y': 2 },
      { a: { x: 1 }, ab: { y: 2 } },
    ],
    ['merges inside nested maps', { outer: { 'in.k': true } }, { outer: { in: { k: true } } }],
  ])('%s', (_, data, expected) => {
    // The function changes its argument and returns it, so each row needs its own literal; an
    // input shared between rows would arrive already merged.
    expect(mergeNestedFields(data as Record<string, unknown>)).toEqual(expected);
  });
});

describe('mapFromFirestore', () => {
  it('drops "firestoreUtilData" at every level and converts the store types', () => {
    const stamp = Timestamp.fromMillis(1_700_000_000_000);
    // The key "deep.point" checks the order of work: dotted keys are nested first, at every depth,
    // and the point inside the new map is then converted by the recursion.
    const result = mapFromFirestore({
      firestoreUtilData: { x: 1 },
      created: stamp,
      stamps: [stamp, Timestamp.fromMillis(0)],
      where: new GeoPoint(1.5, -2.5),
      route: [new GeoPoint(1, 2)],
      nested: { firestoreUtilData: 1, at: stamp, 'deep.point': new GeoPoint(3, 4) },
      rows: [{ at: stamp }],
      empty: [],
      text: 'a',
    });
    expect(result).toEqual({
      created: new Date(1_700_000_000_000),
      stamps: [new Date(1_700_000_000_000), new Date(0)],
      where: new LatLng(1.5, -2.5),
      route: [new LatLng(1, 2)],
      nested: { at: new Date(1_700_000_000_000), deep: { point: new LatLng(3, 4) } },
      rows: [{ at: new Date(1_700_000_000_000) }],
      empty: [],
      text: 'a',
    });
    // toEqual ignores an object's class, so the type needs this check of its own.
    expect(result.where).toBeInstanceOf(LatLng);
  });

  // The first element picks the converter for the whole list, and the stray second one makes it
  // throw. With 'late' in front, the list would match no converter and pass unchanged.
  it.each([
    ['timestamps', [Timestamp.fromMillis(0), 'late']],
    ['points', [new GeoPoint(0, 0), 1]],
    ['maps', [{ a: 1 }, 2]],
  ])('fails on a list of %s with an element of another kind', (_, list) => {
    expect(() => mapFromFirestore({ list })).toThrow(TypeError);
  });
});

describe('mapToFirestore', () => {
  it('writes points and colours in store form, also inside maps and lists, without "firestoreUtilData"', () => {
    const when = new Date(0);
    // The date comes back as it is because its prototype is not that of a plain object, so it is
    // not walked as a map.
    const result = mapToFirestore({
      firestoreUtilData: { fieldValues: {} },
      home: { where: new LatLng(1.5, 2.5), firestoreUtilData: 1 },
      route: [new LatLng(1, 2), new LatLng(3, 4)],
      tint: new Color(0xff1da89f),
      palette: [new Color(0x80ff0000)],
      rows: [{ tint: new Color(0xffffffff) }],
      when,
    });
    expect(result).toEqual({
      home: { where: new GeoPoint(1.5, 2.5) },
      route: [new GeoPoint(1, 2), new GeoPoint(3, 4)],
      tint: '#1da89f',
      palette: ['#ff000080'],
      rows: [{ tint: '#fff' }],
      when,
    });
    expect((result.home as { where: unknown }).where).toBeInstanceOf(GeoPoint);
  });
});

describe('withoutNulls and where', () => {
  // Only null and undefined are dropped; "" and 0 stay. Comparing the entries as a list also
  // checks their order, which comparing two maps would not.
  it('keep the passing entries in their order', () => {
    expect(Object.entries(withoutNulls({ b: 1, a: null, c: '', d: undefined, e: 0 }))).toEqual([
      ['b', 1],
      ['c', ''],
      ['e', 0],
    ]);
    expect(where({ x: 1, y: 2, z: 3 }, (key, value) => key !== 'y' && value !== 3)).toEqual({
      x: 1,
    });
  });
});

describe('CSS colour text', () => {
  // The numbers are ARGB while the text puts alpha last, so 0x80112233 reads "#11223380". "#0000"
  // keeps its fourth digit because its alpha is 00, not ff.
  it.each([
    ['#1da89f', 0xff1da89f],
    ['#fff', 0xffffffff],
    ['#123', 0xff112233],
    ['#11223380', 0x80112233],
    ['#1234', 0x44112233],
    ['#0000', 0x00000000],
    ['#000001', 0xff000001],
  ])('%s', (text, value) => {
    expect(cssColorText(new Color(value))).toBe(text);
  });
});

describe('colorFromCssString', () => {
  // Fractions are rounded to the nearest byte: an alpha of 0.5 is 127.5, so 128 or 0x80, and 0.25
  // is 63.75, so 64 or 0x40.
  it.each([
    ['#1DA89F', 0xff1da89f],
    ['#abc', 0xffaabbcc],
    ['#abcd', 0xddaabbcc],
    ['#11223380', 0x80112233],
    ['red', 0xffff0000],
    [' RebeccaPurple ', 0xff663399],
    ['transparent', 0x00000000],
    ['rgb(29, 168, 159)', 0xff1da89f],
    ['rgba(255, 0, 0, 0.5)', 0x80ff0000],
    ['rgb(100%, 0%, 50%)', 0xffff0080],
    ['rgb(1 2 3 / 50%)', 0x80010203],
    ['hsl(120, 100%, 50%)', 0xff00ff00],
    ['hsla(240, 100%, 50%, 0.25)', 0x400000ff],
    ['hsl(0deg, 0%, 100%)', 0xffffffff],
  ])('%s', (text, value) => {
    expect(colorFromCssString(text).value).toBe(value);
  });

  // Among these, "rgb(1, 2)" has too few arguments and "hsl(1, 2, 3)" lacks the percent signs that
  // saturation and lightness require.
  it.each(['', 'blurple', '#12', '#12345', 'rgb(1, 2)', 'hsl(1, 2, 3)', 'rgb(a, b, c)'])(
    'refuses "%s"',
    (text) => {
      expect(() => colorFromCssString(text)).toThrow(/is not a CSS colour/);
    },
  );
});

describe('user document data', () => {
  // The app gets a name of its own, which keeps it apart from the default app. Building a
  // reference contacts no server.
  const reference = doc(
    getFirestore(initializeApp({ projectId: 'demo-unit' }, 'schema-test')),
    'users/u1',
  );

  it('leaves out absent fields and never writes "username"', () => {
    const created = new Date(5);
    const data = createUsersRecordData({
      email: 'a@b.test',
      uid: 'u1',
      createdTime: created,
      displayName: null,
    });
    expect(Object.keys(data)).toEqual(['email', 'uid', 'created_time']);
    // toBe demands the very same Date object: the conversion passes dates through without copying
    // them.
    expect(data.created_time).toBe(created);
  });

  it('reads the e-mail and refuses a key of the wrong type', () => {
    const record = UsersRecord.getDocumentFromData(
      { email: 'a@b.test', created_time: new Date(0) },
      reference,
    );
    expect(record.email).toBe('a@b.test');
    expect(UsersRecord.getDocumentFromData({}, reference).email).toBe('');
    expect(() => UsersRecord.getDocumentFromData({ email: 3 }, reference)).toThrow(TypeError);
    expect(() => UsersRecord.getDocumentFromData({ created_time: 'today' }, reference)).toThrow(
      TypeError,
    );
  });

  // The two records hold different e-mails but share a path, and both equality and the hash are
  // taken from the path alone.
  it('compares records by their document', () => {
    const a = UsersRecord.getDocumentFromData({ email: 'a' }, reference);
    const b = UsersRecord.getDocumentFromData({ email: 'b' }, reference);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.toString()).toBe('UsersRecord(reference: users/u1, data: {email: a})');
  });
});
