// The IM vendor's web SDK as one lazily loaded module (its own chunk, fetched only by a vendor build).
export * from '@rongcloud/imlib-next';
