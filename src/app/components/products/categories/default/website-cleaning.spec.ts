import { cleanWebsite } from './website-cleaning';

describe('cleanWebsite', () => {
  // Every form in which the data set's owners typed their website.
  it.each([
    ['https://www.fjord-hotel.example/', 'https://www.fjord-hotel.example/', 'fjord-hotel.example'],
    ['http://fjord-hotel.example', 'http://fjord-hotel.example', 'fjord-hotel.example'],
    ['fjord-hotel.example', 'https://fjord-hotel.example', 'fjord-hotel.example'],
    ['www.fjord-hotel.example/en/', 'https://www.fjord-hotel.example/en/', 'fjord-hotel.example'],
    ['https://fjord-hotel.example', 'https://fjord-hotel.example', 'fjord-hotel.example'],
    ['https://fjord-hotel.example/rooms?lang=en&season=winter', 'same', 'fjord-hotel.example'],
    ['https://www.fjord-hotel.example:8443/summer', 'same', 'fjord-hotel.example'],
    ['https://booking@fjord-hotel.example/', 'same', 'fjord-hotel.example'],
    ['  https://fjord-hotel.example/  ', 'https://fjord-hotel.example/', 'fjord-hotel.example'],
    // A scheme counts in any letter case; the link writes it in lower case.
    ['HTTPS://fjord-hotel.example/', 'https://fjord-hotel.example/', 'fjord-hotel.example'],
    ['Http://WWW.fjord-hotel.example', 'http://WWW.fjord-hotel.example', 'fjord-hotel.example'],
    ['hTTp://booking@FJORD-hotel.example/Rooms', 'http://booking@FJORD-hotel.example/Rooms', 'FJORD-hotel.example'],
    // A scheme other than http(s), or one missing its slashes, is part of the host as typed.
    ['HTTPS:fjord-hotel.example', 'https://HTTPS:fjord-hotel.example', 'HTTPS'],
    ['', '', ''],
    [' ', '', ''],
    ['   ', '', ''],
    ['\t \n', '', ''],
  ])('%j links to %j and shows %j', (typed, link, host) => {
    expect(cleanWebsite(typed)).toEqual({ link: link === 'same' ? typed : link, host });
  });

  // These rows check the host alone. In the first, the line break ends the host before the "@" is
  // reached, so the text ahead of it is not taken for a user name.
  it.each([
    [
      'an "@" on a later line is no user part',
      'https://fjord-hotel.example\nmail@other.example',
      'fjord-hotel.example',
    ],
    ['the host ends at "="', 'fjord-hotel.example=en', 'fjord-hotel.example'],
    ['"www." goes in any letter case', 'https://WwW.fjord-hotel.example', 'fjord-hotel.example'],
    ['"www." goes after a user part', 'https://me@www.fjord-hotel.example', 'fjord-hotel.example'],
  ])('%s', (_case, typed, host) => {
    expect(cleanWebsite(typed).host).toBe(host);
  });
});
