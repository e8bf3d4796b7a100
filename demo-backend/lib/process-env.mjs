// Settings the server's process must get from whoever starts it, because
// the C library reads them only at start.
//
// glibc's allocator raises its mmap threshold to the size of a large block
// once one is freed, and from then on keeps blocks that size in the arena of
// the thread that freed them. Each scrypt hash takes a 16 MB work area on a
// thread of Node's pool, so after a few hundred sign-ins every pool thread
// holds 16 MB more for good. A fixed threshold maps every block past it on
// its own and hands it back when freed. Other C libraries ignore the name.
export const SERVER_PROCESS_ENV = Object.freeze({ MALLOC_MMAP_THRESHOLD_: String(1024 * 1024) });
