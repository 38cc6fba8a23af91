/*
 * Checks how an avatar address gains its width query, first through the pure address function and
 * then through the rendered component. The component cases read the source that reaches the inner
 * `Image`, so they cover the size calculation and the fallback picture together.
 */
import React from 'react';
import {Image, PixelRatio} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {avatarAtWidth, UxAvatar} from './UxAvatar';
import {defaultUri} from './defaultAvatar';

describe('avatarAtWidth', () => {
  // Widths round up to a served step: 93 becomes 100 and 150 becomes 160. The zero row matches the
  // address pattern but fails the `pixels > 0` guard, so no query is added.
  it.each([
    ['https://kwrt.example/avatars/u01.png', 100, 'https://kwrt.example/avatars/u01.png?w=100'],
    [
      'http://127.0.0.1:8080/avatars/u_2-b.png',
      93,
      'http://127.0.0.1:8080/avatars/u_2-b.png?w=100',
    ],
    ['/avatars/u01.png', 150, '/avatars/u01.png?w=160'],
    // Not the server's avatars, or already with a query: as they are.
    ['https://cdn.example/people/u01.png', 100, 'https://cdn.example/people/u01.png'],
    ['https://kwrt.example/avatars/u01.png?v=2', 100, 'https://kwrt.example/avatars/u01.png?v=2'],
    ['https://kwrt.example/avatars/u01.jpg', 100, 'https://kwrt.example/avatars/u01.jpg'],
    ['https://kwrt.example/avatars/../x.png', 100, 'https://kwrt.example/avatars/../x.png'],
    ['https://kwrt.example/avatars/u01.png', 0, 'https://kwrt.example/avatars/u01.png'],
  ])('%s at %s pixels is %s', (uri, pixels, expected) => {
    expect(avatarAtWidth(uri, pixels)).toBe(expected);
  });
});

describe('UxAvatar', () => {
  // Puts the real pixel ratio back, so the mocked 3 does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());
  const drawn = () => screen.UNSAFE_getByType(Image).props.source as {uri: string};

  it('asks for the width it is drawn at times the pixel ratio', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    render(<UxAvatar uri="https://kwrt.example/avatars/u04.png" style={{width: 45, height: 45}} />);
    // 45 points at ratio 3 make 135 device pixels, which round up to 160.
    expect(drawn().uri).toBe('https://kwrt.example/avatars/u04.png?w=160');
  });

  it('shows the default avatar for an entry without one', () => {
    render(<UxAvatar uri="" style={{width: 50, height: 50}} />);
    expect(drawn().uri).toBe(defaultUri);
  });

  it('keeps the address when its width is not a number of points', () => {
    render(<UxAvatar uri="https://kwrt.example/avatars/u04.png" style={{width: '100%'}} />);
    expect(drawn().uri).toBe('https://kwrt.example/avatars/u04.png');
  });
});
