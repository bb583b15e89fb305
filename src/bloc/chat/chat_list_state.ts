/*
 * An empty abstract base and the one state `ChatListCubit` is constructed with.
 */
import { ClassEquatable } from '../../platform/bloc';

export abstract class ChatListState extends ClassEquatable {}

export class ChatListInitial extends ChatListState {}
