/*
 * Checks which images count as photos, which address of theirs is used, and how the two rules
 * together give the gallery's pages.
 */
import { ParkingSpaceImage } from '../../../../models/parking_space';
import { isPhotoImage, largeImageUrl, photoUrls } from '../space_images';

const image = (fields: ConstructorParameters<typeof ParkingSpaceImage>[0]) => new ParkingSpaceImage(fields);

// Only the large address counts; a medium one does not stand in for it.
test.each([
  ['a photo', { isStreetView: false, large: 'https://img/a.png' }, true, 'https://img/a.png'],
  ['a street-view capture', { isStreetView: true, large: 'https://img/sv.png' }, false, 'https://img/sv.png'],
  ['no street-view flag: taken for a photo', { large: 'https://img/b.png' }, true, 'https://img/b.png'],
  ['no large address', { isStreetView: false, medium: 'https://img/c-medium.png' }, true, null],
  ['an empty large address', { isStreetView: false, large: '' }, true, null],
])('%s', (_, fields, photo, large) => {
  expect(isPhotoImage(image(fields))).toBe(photo);
  expect(largeImageUrl(image(fields))).toBe(large);
});

test('the gallery pages are the photos with a large address, in the order given', () => {
  const images = [
    image({ isStreetView: true, large: 'sv', order: 1 }),
    image({ isStreetView: false, large: 'b', order: 3 }),
    image({ isStreetView: false, order: 2 }),
    image({ large: 'a', order: 2 }),
  ];
  // 'sv' is a street view and the third image has no large address, so both drop out. 'b' with
  // order 3 stays ahead of 'a' with order 2: the order field does not sort.
  expect(photoUrls(images)).toEqual(['b', 'a']);
});
