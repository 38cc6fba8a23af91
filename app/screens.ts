import type {ComponentType} from 'react';
import {HomeScreen} from '../views/home/HomeScreen';
import {MethodScreen} from '../views/home/method/MethodScreen';
import {PersonPlaceholder} from '../views/home/person/PersonPlaceholder';
import {placeholder} from './Placeholder';

/** The screen of every route; screens still to be built stand in as placeholders. */
export const screens = {
  Home: HomeScreen,
  Signing: placeholder('Signing'),
  Method: MethodScreen,
  Friends: placeholder('Friends'),
  Steal: placeholder('Steal'),
  Seek: placeholder('Seek'),
  News: placeholder('News'),
  Person: PersonPlaceholder,
  Record: placeholder('Record'),
  TeamBuilding: placeholder('Group'),
  Turntable: placeholder('Turntable'),
  Social: placeholder('Social'),
  TeamInfo: placeholder('Group'),
  TaskHome: placeholder('TaskHome'),
  EditInvite: placeholder('EditInvite'),
  GetMoney: placeholder('GetMoney'),
  Me: placeholder('Me'),
  Setting: placeholder('Setting'),
  MyInfo: placeholder('MyInfo'),
} satisfies Record<string, ComponentType<never>>;
