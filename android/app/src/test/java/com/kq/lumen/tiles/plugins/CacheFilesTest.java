package com.kq.lumen.tiles.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class CacheFilesTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private File cache;
    private File crop;
    private File outside;

    @Before
    public void files() throws IOException {
        cache = folder.newFolder("cache");
        crop = new File(cache, "cropped_image.jpg");
        Files.write(crop.toPath(), new byte[] { 1 });
        outside = folder.newFile("secret.db");
    }

    @Test
    public void takesTheCropByPathOrFileUri() throws IOException {
        assertEquals(crop.getCanonicalFile(), CacheFiles.inside(cache, crop.getPath()));
        assertEquals(crop.getCanonicalFile(), CacheFiles.inside(cache, crop.toURI().toString()));
        assertEquals(crop.getCanonicalFile(), CacheFiles.inside(cache, "file://" + crop.getPath()));
    }

    @Test
    public void refusesFilesOutsideTheCache() throws IOException {
        String[] refused = {
            outside.getPath(),
            "file://" + outside.getPath(),
            cache.getPath() + "/../secret.db",
            "file://" + cache.getPath() + "/%2e%2e/secret.db",
            cache.getPath(),
            cache.getPath() + "/",
            cache.getPath() + "-other/cropped_image.jpg",
            "/etc/passwd",
            "file:not a uri",
            "",
            null,
        };
        for (String path : refused) assertNull(String.valueOf(path), CacheFiles.inside(cache, path));
    }

    @Test
    public void refusesALinkInTheCacheThatLeadsOut() throws IOException {
        File link = new File(cache, "link.jpg");
        Files.createSymbolicLink(link.toPath(), outside.toPath());
        assertNull(CacheFiles.inside(cache, link.getPath()));
    }
}
