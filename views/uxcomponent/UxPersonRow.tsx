import React from 'react';
import type {PersonEntry} from '../../api/contract';
import {defaultUri} from './defaultAvatar';
import {UxList} from './UxList';
import {UxRowButton} from './UxRowButton';

export interface UxPersonRowProps {
  person: PersonEntry;
  /** The row's place figure, when the list shows one. */
  index?: number;
  /** The text of the row's green button ("加好友", "偷金币", "求金币"). */
  action: string;
  onPress: () => void;
}

/**
 * A person of a list: avatar (or the default one), nickname (blank when missing), the step count
 * (0 when missing) with "步", and one green button that says who it acts on.
 */
export const UxPersonRow = React.memo(function UxPersonRow({
  person,
  index,
  action,
  onPress,
}: UxPersonRowProps) {
  const name = person.nick_name ?? '';
  return (
    <UxList
      title={name}
      subText={`${person.step ?? 0}步`}
      uri={person.avatar || defaultUri}
      index={index}
    >
      <UxRowButton title={action} accessibilityLabel={`${action} ${name}`} onPress={onPress} />
    </UxList>
  );
});
