/*
 * Checks how places become map data: the pop-up markup of a single place and the point collection
 * of a list. The markup is parsed into elements before it is compared, so the assertions concern
 * what a page would hold and not how the string is spelled.
 */
import { placeFeatures, popupContent } from './places-layer';

/** The pop-up content as the page would hold it. */
function parse(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

describe('popupContent', () => {
  it.each([
    ['Smørvberg Guesthouse', 'Smørvberg Guesthouse'],
    ['<b>Hølmnes</b> Roadside Motel', 'Hølmnes Roadside Motel'],
    ['<p>Snøvstad Food Traditions</p>', 'Snøvstad Food Traditions'],
    ['Jarvberg Camping &amp; Cabins', 'Jarvberg Camping & Cabins'],
    ['Coastal Drive Gryvhavn&ndash;Ytre Tryskdal', 'Coastal Drive Gryvhavn–Ytre Tryskdal'],
    ['<img src=x onerror="alert(1)">', ''],
    [`"'><script>alert(1)</script><a href="javascript:alert(2)">`, `"'>`],
    // Decoded references are text and stay text in the pop-up.
    ['&lt;img src=x onerror=alert(1)&gt; &amp;lt;', '<img src=x onerror=alert(1)> &lt;'],
  ])('shows the text of %j in bold, then a line break and the link', (name, shown) => {
    const popup = parse(popupContent({ name, id: 461, latitude: 60, longitude: 10 }));

    // Only elements count as children here, so a tag from the name that survived beside the bold
    // text would add an entry and fail.
    expect([...popup.children].map((element) => element.localName)).toEqual(['strong', 'br', 'a']);
    expect(popup.querySelector('strong')?.textContent).toBe(shown);
    // The text content flattens nested elements, so a tag kept inside the bold name would pass the
    // check above and is caught by this count.
    expect(popup.querySelector('strong')?.children).toHaveLength(0);
    const link = popup.querySelector('a');
    expect(link?.getAttribute('href')).toBe('/product/461');
    expect(link?.textContent).toBe('Go to product');
    expect([...popup.querySelectorAll('*')].flatMap((el) => el.getAttributeNames())).toEqual(['href']);
  });
});

describe('placeFeatures', () => {
  it('makes one point per place, in list order, longitude first', () => {
    // Neither names nor ids are in ascending order, so a result sorted by either would fail.
    const places = [
      { name: 'B', id: 2, latitude: 61.8, longitude: 10.12 },
      { name: 'A', id: 1, latitude: 59.99, longitude: 5.8 },
    ];

    const collection = placeFeatures(places);

    expect(collection.type).toBe('FeatureCollection');
    expect(collection.features.map((feature) => [feature.geometry, feature.properties.icon])).toEqual([
      [{ type: 'Point', coordinates: [10.12, 61.8] }, 'circle'],
      [{ type: 'Point', coordinates: [5.8, 59.99] }, 'circle'],
    ]);
    expect(collection.features.map((feature) => feature.properties.description)).toEqual(places.map(popupContent));
  });
});
