-- One pending friend request per pair of people, whichever of the two sent it: two requests made
-- both ways at the same moment would otherwise both wait, and each make the friendship again.
-- Pairs already waiting both ways keep the older request, which the other side may still accept.
UPDATE messages m SET handled_at = m.created_at
WHERE m.kind = 'friend' AND m.handled_at IS NULL
  AND EXISTS (SELECT 1 FROM messages o
              WHERE o.kind = 'friend' AND o.handled_at IS NULL
                AND o.from_id = m.to_id AND o.to_id = m.from_id
                AND (o.created_at < m.created_at OR (o.created_at = m.created_at AND o.id < m.id)));
CREATE UNIQUE INDEX messages_one_friend_pair
  ON messages(least(from_id, to_id), greatest(from_id, to_id))
  WHERE kind = 'friend' AND handled_at IS NULL;
