import { createRequire } from 'node:module';
import { FirestoreServer } from '@firestore-emulator/server';
import type * as Grpc from '@grpc/grpc-js';

export interface FirestoreEmulator {
  server: FirestoreServer;
  port: number;
}

/** An in-process Firestore server on a free loopback port, for tests in Node. */
export async function startFirestoreEmulator(): Promise<FirestoreEmulator> {
  const server = new FirestoreServer();
  // Its own start() listens on every interface; a test binds the loopback alone, through the
  // emulator's own copy of grpc so the server it binds is the one it made.
  const require = createRequire(import.meta.url);
  const grpc = createRequire(require.resolve('@firestore-emulator/server'))(
    '@grpc/grpc-js',
  ) as typeof Grpc;
  const grpcServer = (server as unknown as { server: Grpc.Server }).server;
  const port = await new Promise<number>((resolve, reject) =>
    grpcServer.bindAsync('127.0.0.1:0', grpc.ServerCredentials.createInsecure(), (error, bound) =>
      error ? reject(error) : resolve(bound),
    ),
  );
  return { server, port };
}
