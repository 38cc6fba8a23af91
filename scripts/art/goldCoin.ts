// The bobbing coin's face: a darker gold centre so that the white figure on it stays readable.
import {coin, type Picture} from './lib';

export const pictures: Picture[] = [
  {
    file: 'views/uxcomponent/goldCoin/goldCoin',
    width: 39,
    height: 39,
    body: coin(19.5, 19.5, 19, {id: 'c', face: ['#F29A00', '#FFB524']}),
  },
];
