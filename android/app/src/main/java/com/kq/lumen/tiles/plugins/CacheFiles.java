package com.kq.lumen.tiles.plugins;

import java.io.File;
import java.io.IOException;
import java.net.URI;
import java.net.URISyntaxException;

/** Files the web side names, taken only from inside one directory. */
final class CacheFiles {

    private CacheFiles() {}

    /**
     * The file at a path or file URI when it lies inside the directory, else null. Links
     * and ".." are resolved before the check, so neither leads out of it.
     */
    static File inside(File directory, String pathOrUri) throws IOException {
        if (pathOrUri == null || pathOrUri.isEmpty()) return null;
        String name = pathOrUri;
        if (pathOrUri.startsWith("file:")) {
            try {
                name = new URI(pathOrUri).getPath();
            } catch (URISyntaxException e) {
                return null;
            }
        }
        if (name == null || name.isEmpty()) return null;
        File root = directory.getCanonicalFile();
        File file = new File(name).getCanonicalFile();
        return file.getPath().startsWith(root.getPath() + File.separator) ? file : null;
    }
}
