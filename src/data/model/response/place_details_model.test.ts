/*
 * Checks how a place-details answer is read into nested records and written back, and where the
 * reading is strict. One complete result serves as the base: tests drop or replace parts of it,
 * wrap it with a status and pass it to PlaceDetailsModel.fromJson. Missing geometry, photos and
 * components are tolerated, while a missing list of types, half a coordinate pair or a value of
 * the wrong kind fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../util/json';
import { PlaceDetailsModel } from './place_details_model';

const LOCATION = { lat: 45.5189, lng: -122.6793 };
const COMPONENT: JsonObject = { long_name: 'Portland', short_name: 'Portland', types: ['locality', 'political'] };
const PHOTO: JsonObject = { height: 1200, html_attributions: ['<a href="https://x.example">M. E.</a>'], photo_reference: 'ph-1', width: 1600 };

/**
 * Key order matters here, because the round trip compares text. The null website shows that an
 * absent value comes back as null.
 */
const RESULT: JsonObject = {
  address_components: [COMPONENT],
  adr_address: '<span class="street-address">701 SW 6th Ave</span>',
  formatted_address: '701 SW 6th Ave, Portland, OR 97205, USA',
  geometry: { location: LOCATION, viewport: { northeast: { lat: 45.52, lng: -122.678 }, southwest: { lat: 45.517, lng: -122.681 } } },
  icon: 'https://x.example/park.png',
  icon_background_color: '#7B9EB0',
  icon_mask_base_uri: 'https://x.example/mask',
  name: 'Pioneer Courthouse Square',
  photos: [PHOTO],
  place_id: 'tlv-pioneer-square',
  reference: 'tlv-pioneer-square',
  types: ['park', 'point_of_interest'],
  url: 'https://maps.x.example/place/1',
  utc_offset: -420,
  website: null,
};

const withResult = (result: JsonObject): JsonObject => ({ result, status: 'OK' });

describe('PlaceDetailsModel', () => {
  it('round-trips a full answer in key order, nested types included', () => {
    const written = PlaceDetailsModel.fromJson(withResult(RESULT)).toJson();
    expect(JSON.stringify(written)).toBe(JSON.stringify(withResult(RESULT)));
  });

  it('reads a failed answer without a result', () => {
    const details = PlaceDetailsModel.fromJson({ status: 'NOT_FOUND', html_attributions: [] });
    expect(details).toMatchObject({ status: 'NOT_FOUND', result: undefined });
    // The answer's own html_attributions has no field in the model, so it is not written back.
    expect(details.toJson()).toEqual({ result: null, status: 'NOT_FOUND' });
  });

  it('reads a result without photos, components or geometry with empty lists', () => {
    // types must stay in the rest, since a result without it fails to read.
    const { address_components: _a, photos: _p, geometry: _g, ...bare } = RESULT;
    const result = PlaceDetailsModel.fromJson(withResult(bare)).result!;
    expect(result).toMatchObject({ addressComponents: [], photos: [], geometry: undefined, types: ['park', 'point_of_interest'] });
  });

  it('reads integer coordinates as numbers', () => {
    const location = PlaceDetailsModel.fromJson(withResult({ ...RESULT, geometry: { location: { lat: 28, lng: 77 } } })).result?.geometry?.location;
    expect(location).toMatchObject({ lat: 28, lng: 77 });
  });

  it.each<[string, JsonObject]>([
    ['no "types"', { ...RESULT, types: undefined as never }],
    ['"types" null', { ...RESULT, types: null }],
    ['a location without "lng"', { ...RESULT, geometry: { location: { lat: 45.5 } } }],
    ['a latitude as text', { ...RESULT, geometry: { location: { lat: '45.5', lng: -122.6 } } }],
    ['a viewport corner without "lat"', { ...RESULT, geometry: { viewport: { northeast: { lng: 1 } } } }],
    ['a photo without attributions', { ...RESULT, photos: [{ ...PHOTO, html_attributions: undefined as never }] }],
    ['a component without "types"', { ...RESULT, address_components: [{ long_name: 'Portland' }] }],
    ['a UTC offset as text', { ...RESULT, utc_offset: '-420' }],
  ])('fails the read on %s', (_name, result) => {
    // The trip through JSON text drops keys whose value is undefined, so a row such as 'no
    // "types"' tests a key that is really absent, apart from the row that gives null.
    expect(() => PlaceDetailsModel.fromJson(withResult(JSON.parse(JSON.stringify(result))))).toThrow(TypeError);
  });
});
