import { MessageRoomChat } from './MessageRoomChat';

interface RoomRouteRef {
  confId: string;
  roomId: string;
  roomName: string;
}

interface ScreenProps {
  route: { params: { room: RoomRouteRef } };
}

/** The screen of one room: its chat, for the room the route names. */
export function TripMessageRoomScreenView({ route }: ScreenProps) {
  const { confId, roomId, roomName } = route.params.room;
  return <MessageRoomChat confId={confId} roomId={roomId} roomName={roomName} />;
}
