import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Child, startChild } from './children.ts';

export const NGINX_BIN = process.env.NGINX ?? '/usr/sbin/nginx';

/**
 * A static file server shaped like the service: one worker process (the service is one Node
 * process), no access log (the service logs warnings only), keep-alive without a request cap,
 * files that have a ".gz" beside them sent as stored (the service caches its compressed lists),
 * the others compressed on the fly from the service's threshold at zlib's default level.
 */
function nginxConfig(dir: string, rootDir: string, port: number): string {
  return `worker_processes 1;
daemon off;
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'nginx-error.log')} warn;

events {
  worker_connections 1024;
}

http {
  types { application/json json; }
  default_type application/octet-stream;
  access_log off;
  client_body_temp_path ${join(dir, 'client_body')};
  proxy_temp_path ${join(dir, 'proxy')};
  fastcgi_temp_path ${join(dir, 'fastcgi')};
  uwsgi_temp_path ${join(dir, 'uwsgi')};
  scgi_temp_path ${join(dir, 'scgi')};
  sendfile on;
  tcp_nopush on;
  keepalive_timeout 72s;
  keepalive_requests 100000000;
  gzip_static on;
  gzip on;
  gzip_types application/json;
  gzip_min_length 1024;
  gzip_comp_level 6;
  gzip_vary on;

  server {
    listen 127.0.0.1:${port};
    root ${rootDir};
  }
}
`;
}

/** Starts nginx in the foreground with all its files (configuration, pid, logs, temp) in `dir`. */
export function startNginx(dir: string, rootDir: string, port: number): Child {
  const configFile = join(dir, 'nginx.conf');
  mkdirSync(dir, { recursive: true });
  writeFileSync(configFile, nginxConfig(dir, rootDir, port));
  return startChild(NGINX_BIN, ['-p', `${dir}/`, '-e', join(dir, 'nginx-error.log'), '-c', configFile], {});
}
